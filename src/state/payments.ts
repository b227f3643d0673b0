import { useMutation, type UseMutationResult } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { serviceCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { failingAsAppError, requestMutation } from '@/core/state/mutations';
import { AppError } from '@/core/utils/api-error';
import {
  isCheckoutAddress,
  reserveCheckoutWindow,
  type CheckoutWindow,
} from '@/core/utils/open-checkout';
import type { ConsultationPackage } from '@/data/models/consultation-package';
import { PatientModel } from '@/data/models/patient-model';
import type { PaymentSessionResult } from '@/data/models/payment-session-result';
import { PaymentStatusResult } from '@/data/models/payment-status-result';
import {
  paymentRepositoryProvider,
  type PaymentRepository,
} from '@/data/repositories/payment-repository';

import { patientProvider } from './patient';

export { paymentRepositoryProvider };

/** What a check found out about the remembered payment; see `checkPendingPayment`. */
export type PaymentCheckResult = Readonly<{
  outcome: 'paid' | 'not_completed';
  /** The booking it was for, when it was for one. */
  bookingId?: string;
}>;

/** Asks whether the remembered payment has been settled since; see `checkPendingPayment`. */
export class PaymentCheckService {
  // Two checks can ask about the same payment at once (two quick returns to the app); the
  // patient hears about each payment once.
  private readonly told = new Set<string>();

  constructor(private readonly repository: PaymentRepository) {}

  /**
   * The remembered payment's news, exactly once: paid, or over without the money taken
   * (cancelled or failed at the checkout). Either way it is forgotten. A payment still pending
   * stays remembered and is asked about at the next check; so does every failed request, which
   * gives null like a check with nothing to say. Only a failure to read the slot reaches the
   * caller.
   */
  async checkPendingPayment(): Promise<PaymentCheckResult | null> {
    const paymentId = await this.repository.getPendingPaymentId();
    if (!paymentId) return null;
    try {
      const status = await this.repository.getPaymentStatus(paymentId);
      const outcome = PaymentStatusResult.isPaid(status)
        ? 'paid'
        : PaymentStatusResult.isNotCompleted(status)
          ? 'not_completed'
          : null;
      if (outcome === null) return null;
      // A session started meanwhile has replaced the slot; that one is not settled yet.
      await this.repository.clearPendingPaymentIdIf(paymentId);
      if (this.told.has(paymentId)) return null;
      this.told.add(paymentId);
      return { outcome, bookingId: status.bookingId };
    } catch {
      return null;
    }
  }
}

export const paymentCheckProvider = serviceCell(
  (store) => new PaymentCheckService(paymentRepositoryProvider(store)),
);

/**
 * Set to true to get the payment confirmation dialog over whatever page is open; the startup
 * wrapper shows it and sets this back to false.
 */
export const paymentConfirmationProvider = atom(false);

/**
 * The booking whose last checkout came back cancelled or failed: its page offers "Pay again"
 * instead of "Pay now". Null when there is none; a paid check clears it.
 */
export const paymentNotCompletedProvider = atom<string | null>(null);

/** Whether this booking's pay button offers to pay again. */
export function usePayAgain(bookingId: string): boolean {
  return useAtomValue(paymentNotCompletedProvider) === bookingId;
}

export interface StartedPayment {
  session: PaymentSessionResult;
  /** The checkout page was handed to the browser (false for an empty or refused address). */
  opened: boolean;
}

export const CheckoutMessages = {
  noLink: 'Payment link not available',
  notOpened: 'Could not open payment page',
} as const;

/** The failure of a package paid for while nobody is signed in. */
export const SIGN_IN_TO_PAY = 'Sign in to pay';

/**
 * The one way every paying screen reaches the checkout: ask for a session (which remembers
 * the payment id first, so the check on return to the app finds it), then open its page in
 * the browser when there is one. Only a web page opens (see `isCheckoutAddress`); an empty
 * or refused address opens nothing. Fails with "Could not open payment page" when the browser
 * would not show a page it was given, so no screen says "complete payment" over nothing.
 *
 * Call it in the tap: the window is reserved before the first await (see
 * `reserveCheckoutWindow`), and closed again on any failure.
 */
export async function startCheckout(
  createSession: () => Promise<PaymentSessionResult>,
  checkout: CheckoutWindow = reserveCheckoutWindow(),
): Promise<StartedPayment> {
  let session: PaymentSessionResult;
  try {
    session = await createSession();
  } catch (error) {
    checkout.close();
    throw error;
  }
  if (session.checkoutUrl === '' || !isCheckoutAddress(session.checkoutUrl)) {
    checkout.close();
    return { session, opened: false };
  }
  if (!(await checkout.open(session.checkoutUrl))) {
    throw new AppError(CheckoutMessages.notOpened, 'other');
  }
  return { session, opened: true };
}

/** Paying for a booking (also the booking behind a consultation). */
export function startBookingPayment(
  store: AppStore,
  bookingId: string,
  checkout: CheckoutWindow = reserveCheckoutWindow(),
): Promise<StartedPayment> {
  return startCheckout(
    () => paymentRepositoryProvider(store).createBookingPaymentSession(bookingId),
    checkout,
  );
}

/** Who pays, as the gateway is told: WhatsApp first, then the phone, then the e-mail. */
export function customerPhoneOf(patient: PatientModel): string {
  return [patient.whatsapp, patient.phone].find((v) => v?.trim()) ?? patient.email;
}

/**
 * Paying for an online-doctor package as the signed-in patient. Fails with "Payment link not
 * available" when the backend gives no page (the payment id is remembered all the same) and
 * with "Could not open payment page" when the page did not open.
 */
export async function startConsultationPayment(
  store: AppStore,
  pkg: ConsultationPackage,
  checkout: CheckoutWindow = reserveCheckoutWindow(),
): Promise<StartedPayment> {
  const patient = store.get(patientProvider.state);
  if (!patient) {
    checkout.close();
    throw new AppError(SIGN_IN_TO_PAY, 'unauthorized');
  }
  const repository = paymentRepositoryProvider(store);
  const started = await startCheckout(
    () =>
      repository.createConsultationSession(
        PatientModel.resolvedDisplayName(patient),
        customerPhoneOf(patient),
        // English in both languages: it is what the gateway and the team read.
        `ZelmarDoctors — ${pkg.nameEn}`,
        pkg.code,
      ),
    checkout,
  );
  if (started.session.checkoutUrl === '') throw new AppError(CheckoutMessages.noLink, 'other');
  if (!started.opened) throw new AppError(CheckoutMessages.notOpened, 'other');
  return started;
}

/** A payment mutation that reserves the checkout window in the tap that starts it. */
type CheckoutMutation<V> = Omit<
  UseMutationResult<StartedPayment, AppError, Tapped<V>>,
  'mutate' | 'mutateAsync' | 'variables'
> & {
  mutate: (variables: V) => void;
  mutateAsync: (variables: V) => Promise<StartedPayment>;
  variables: V | undefined;
};

interface Tapped<V> {
  variables: V;
  checkout: CheckoutWindow;
}

/**
 * The mutation runs its function only after a few awaits of its own, too late for a browser
 * to open a tab: `mutate` and `mutateAsync` reserve the window first, synchronously.
 */
function useCheckoutMutation<V>(
  start: (variables: V, checkout: CheckoutWindow) => Promise<StartedPayment>,
): CheckoutMutation<V> {
  const mutation = useMutation<StartedPayment, AppError, Tapped<V>>({
    mutationFn: failingAsAppError(({ variables, checkout }) => start(variables, checkout)),
    ...requestMutation,
  });
  const { mutateAsync } = mutation;
  const tap = useCallback(
    (variables: V) => mutateAsync({ variables, checkout: reserveCheckoutWindow() }),
    [mutateAsync],
  );
  const fire = useCallback((variables: V) => void tap(variables).catch(() => undefined), [tap]);
  return { ...mutation, mutate: fire, mutateAsync: tap, variables: mutation.variables?.variables };
}

/**
 * A package card's button: `mutateAsync(pkg)`. Several may run at once (each card its own);
 * the session stored last is the payment remembered.
 */
export function useStartConsultationPayment(): CheckoutMutation<ConsultationPackage> {
  const store = useStore();
  return useCheckoutMutation((pkg, checkout) => startConsultationPayment(store, pkg, checkout));
}

/**
 * "Pay now" on the booking form's result dialog and on the booking page: `mutate(bookingId)`.
 * A failure carries the backend's "message", "Could not start payment. Please try again." or
 * "Could not open payment page". Never retried; the payment is settled in the browser, and
 * the check on return to the app reloads what it changed.
 */
export function useStartBookingPayment(): CheckoutMutation<string> {
  const store = useStore();
  return useCheckoutMutation((bookingId, checkout) =>
    startBookingPayment(store, bookingId, checkout),
  );
}
