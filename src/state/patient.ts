import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { stateHolder, useHolder, type HolderContext } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { DEFAULT_REMEMBER_DAYS } from '@/data/models/app-config-model';
import type { PatientModel } from '@/data/models/patient-model';
import { authRepositoryProvider, type AuthRepository } from '@/data/repositories/auth-repository';
import { savedDataStorage } from '@/data/services/saved-data-storage';
import { appUpdateCheckProvider, serverAppConfigProvider } from '@/state/server-config';

import { bookingRemindersProvider } from './booking-reminders';

/**
 * How many days a sign-in made now lasts: the server's setting, fetching the configuration
 * first when none is held, and 90 when none can be had. Read once at sign-in; later changes
 * of the setting leave existing sessions alone.
 */
export async function resolveRememberDays(store: AppStore): Promise<number> {
  const config =
    store.get(serverAppConfigProvider) ?? (await appUpdateCheckProvider(store).fetchAndStore());
  return config?.session.rememberDays ?? DEFAULT_REMEMBER_DAYS;
}

// Whether the stored session has been read. A pre-rendered page and its first drawn frame do not
// know it yet, and must not tell a signed-in patient to sign in meanwhile.
const sessionReadAtom = atom(false);

/** The signed-in patient, or null. Restores the stored session as soon as it is first used. */
export class PatientNotifier {
  private readonly auth: AuthRepository;
  private readonly signInListeners = new Set<() => void>();
  private markRestored!: () => void;
  private readonly restored = new Promise<void>((resolve) => {
    this.markRestored = resolve;
  });
  private refreshHold: () => Promise<void> = async () => undefined;

  constructor(private readonly ctx: HolderContext<PatientModel | null>) {
    this.auth = authRepositoryProvider(ctx.store);
    // Not awaited: the holder exists at once, signed out, and fills in when storage answers.
    void this.init()
      .catch(() => undefined)
      .finally(() => {
        this.markRestored();
        ctx.store.set(sessionReadAtom, true);
      });
  }

  /**
   * Settles once the stored session has been read: before that a signed-in patient still
   * reads as null. It does not wait for the backend's fresh record.
   */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  /**
   * Makes every fetch of the backend's fresh record wait for `until` (the app lock: that
   * record names the patient). The stored session is still read at once.
   */
  holdRefreshUntil(until: () => Promise<void>): void {
    this.refreshHold = until;
  }

  /** Runs `listener` after each sign-in with a code, once the patient is set. */
  onSignIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  async init(): Promise<void> {
    if (!(await this.auth.hasValidSession())) {
      this.ctx.set(null);
      this.markRestored();
      await this.clearExpired();
      return;
    }
    const cached = await this.auth.getCachedPatient();
    if (cached) this.ctx.set(cached);
    this.markRestored();
    const token = await this.auth.getToken();
    await this.refreshHold();
    // Signed out while held (the lock screen's way out): that record must not come back.
    if (cached && this.ctx.get() === null) return;
    const fresh = await this.auth.getMe();
    if (fresh) this.ctx.set(fresh);
    else await this.endIfRefused(token);
  }

  /** On return to the foreground: drops an expired session, otherwise refreshes the record. */
  async refreshSession(): Promise<void> {
    if (!(await this.auth.hasValidSession())) {
      this.ctx.set(null);
      await this.clearExpired();
      return;
    }
    const token = await this.auth.getToken();
    let known = this.ctx.get();
    if (known === null) {
      known = await this.auth.getCachedPatient();
      if (known) this.ctx.set(known);
    }
    await this.refreshHold();
    if (known && this.ctx.get() === null) return;
    const fresh = await this.auth.getMe();
    if (fresh) {
      this.ctx.set(fresh);
    } else if (await this.endIfRefused(token)) {
      return;
    } else if (known && token && (await this.auth.getToken()) === token) {
      // The refresh failed but the same session is still stored: keep showing its patient.
      // After a sign-out or another sign-in meanwhile, the old record must not come back.
      this.ctx.set(known);
    }
  }

  /**
   * `getMe` deletes the stored session when the server refuses it (a 401, no patient in the
   * answer, expired meanwhile): the token it was sent with is gone and no other took its place.
   * That is a sign-out now, not at the next return to the app. Gives whether it was one.
   */
  private async endIfRefused(sentToken: string | null): Promise<boolean> {
    if (!sentToken || (await this.auth.getToken()) !== null) return false;
    this.ctx.set(null);
    this.forgetReminders();
    await forgetSavedData();
    return true;
  }

  /**
   * An expired session may still have its token and the patient's data stored: forget them now.
   * The reminders go even when no token is left: a session refused in an earlier run left its
   * token deleted but its reminders scheduled.
   */
  private async clearExpired(): Promise<void> {
    this.forgetReminders();
    await forgetSavedData();
    if (!(await this.auth.getToken())) return;
    await this.auth.logout();
  }

  // Reminders belong to the session: nobody else holding this phone is told of the visits.
  private forgetReminders(): void {
    void bookingRemindersProvider.notifier(this.ctx.store).clear();
  }

  sendOtp(
    email: string,
    city?: string,
    firstName?: string,
    lastName?: string,
    whatsapp?: string,
  ): Promise<void> {
    return this.auth.sendOtp(email, city, firstName, lastName, whatsapp);
  }

  async verifyOtp(email: string, code: string, rememberDays: number): Promise<PatientModel> {
    const patient = await this.auth.verifyOtp(email, code, rememberDays);
    this.ctx.set(patient);
    for (const listener of this.signInListeners) listener();
    return patient;
  }

  /** Signs out in the app even when a stored value cannot be deleted. */
  async logout(): Promise<void> {
    this.forgetReminders();
    try {
      await this.auth.logout();
    } finally {
      this.ctx.set(null);
      await forgetSavedData();
    }
  }
}

/** The copies kept for use offline, with what seals them; a failure must not stop a sign-out. */
function forgetSavedData(): Promise<void> {
  return savedDataStorage.removeAll().catch(() => undefined);
}

export const patientProvider = stateHolder<PatientModel | null, PatientNotifier>(
  null,
  (ctx) => new PatientNotifier(ctx),
);

/** The signed-in patient, or null; watching it restores a stored session on first use. */
export function usePatient(): PatientModel | null {
  return useHolder(patientProvider)[0];
}

/** False until the stored session has been read; watching it starts the restore. */
export function useSessionRead(): boolean {
  useHolder(patientProvider);
  return useAtomValue(sessionReadAtom);
}

/**
 * For a tap that must know whether someone is signed in: waits until the stored session has
 * been read. Right after launch a signed-in patient still reads as null for a moment, and a
 * tap then must not send them to sign in.
 */
export function usePatientAtTap(): () => Promise<PatientModel | null> {
  const store = useStore();
  // Watching starts the restore as the page opens, so a tap rarely has to wait for it.
  const [, notifier] = useHolder(patientProvider);
  return useCallback(async () => {
    await notifier.whenRestored();
    return store.get(patientProvider.state);
  }, [store, notifier]);
}

/** The session's operations (send a code, sign out) for screens. */
export function usePatientNotifier(): PatientNotifier {
  const store = useStore();
  const [notifier] = useState(() => patientProvider.notifier(store));
  return notifier;
}

/** Checks a code and signs in for as long as the server's setting says at this moment. */
export function useVerifyOtp(): (email: string, code: string) => Promise<PatientModel> {
  const store = useStore();
  return useCallback(
    async (email, code) =>
      patientProvider.notifier(store).verifyOtp(email, code, await resolveRememberDays(store)),
    [store],
  );
}
