import { atom, useStore } from 'jotai';
import { useCallback } from 'react';

import { usePatientNotifier } from '@/state/patient';

/** What the e-mail page sent: the address and, when registering, the patient's details. */
export interface CodeRequest {
  email: string;
  city?: string;
  firstName?: string;
  lastName?: string;
  whatsapp?: string;
}

/** The last code request of this run, so that "Resend code" asks for exactly the same. */
const lastCodeRequest = atom<CodeRequest | null>(null);

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Sends a code and remembers the request for a resend from the code page. */
export function useSendCode(): (request: CodeRequest) => Promise<void> {
  const store = useStore();
  const session = usePatientNotifier();
  return useCallback(
    async (request) => {
      const { email, city, firstName, lastName, whatsapp } = request;
      await session.sendOtp(email, city, firstName, lastName, whatsapp);
      store.set(lastCodeRequest, request);
    },
    [store, session],
  );
}

/**
 * Sends the code for `email` again. A registration's details go with it again; for an address
 * this run did not ask about (the code page opened from a link) the address alone.
 */
export function useResendCode(email: string): () => Promise<void> {
  const store = useStore();
  const session = usePatientNotifier();
  return useCallback(async () => {
    const last = store.get(lastCodeRequest);
    const request = last && sameAddress(last.email, email) ? last : { email };
    await session.sendOtp(
      email,
      request.city,
      request.firstName,
      request.lastName,
      request.whatsapp,
    );
  }, [store, session, email]);
}
