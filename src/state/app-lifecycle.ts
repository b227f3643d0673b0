import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import { UiCopy } from '@/core/constants/ui-copy';
import { serviceCell } from '@/core/state/cells';
import { appContainer, type AppStore } from '@/core/state/container';
import { pushNotificationServiceProvider } from '@/data/services/push-notification-service';

import { appLockProvider } from './app-lock';
import {
  checkAndPromptAppUpdate,
  invalidateAppUpdateInfo,
  showServerAnnouncementDialog,
} from './app-updates';
import { bookingKeys } from './bookings';
import { consultationKeys } from './consultations';
import { favoriteIdsProvider } from './favorites';
import { languageProvider } from './language';
import { showMessageBar } from './message-bar';
import { notificationKeys } from './notifications';
import { patientProvider } from './patient';
import {
  paymentCheckProvider,
  paymentConfirmationProvider,
  paymentNotCompletedProvider,
  type PaymentCheckResult,
} from './payments';
import { appUpdateCheckProvider } from './server-config';

/** Whether this run's startup sequence has begun: once per run, whatever remounts. */
const startupFlag = serviceCell(() => ({ started: false }));

/**
 * The checks the app makes unasked. `isInPlace` tells whether the wrapper that runs them is
 * still mounted: answers arriving after it left change nothing.
 */
export class AppLifecycle {
  constructor(
    private readonly store: AppStore,
    private readonly isInPlace: () => boolean,
  ) {}

  /**
   * After the first frame; a second call in the same run does nothing. `checked` runs once the
   * payment and the configuration have been checked and their dialogs closed.
   */
  async startup(checked: () => void = () => undefined): Promise<void> {
    const flag = startupFlag(this.store);
    if (flag.started) return;
    flag.started = true;
    const lock = appLockProvider.notifier(this.store);
    await lock.ready;
    if (lock.isLocked()) {
      // Behind the lock only the configuration goes out, as it names no patient; the payment's
      // status and the saved ids wait for the unlock.
      await this.checkServerConfig();
      await lock.whenUnlocked();
      await this.checkPayment();
    } else {
      await this.checkPayment();
      await this.checkServerConfig();
    }
    checked();
    // Not awaited: the hearts fill in whenever the saved list arrives.
    void favoriteIdsProvider.notifier(this.store).refresh();
    await pushNotificationServiceProvider(this.store).initialize();
  }

  /**
   * At every return to the foreground; each action on its own, none awaited. The session
   * goes first: one that expired in the background must be dropped before anything else
   * sends its token.
   */
  resume(): void {
    // Locks first when the app was away long enough, so what follows finds it locked. The
    // session's fresh record waits behind the lock on its own; an expiry is still seen at once.
    const lock = appLockProvider.notifier(this.store);
    lock.onForeground();
    void patientProvider
      .notifier(this.store)
      .refreshSession()
      .catch(() => undefined);
    if (lock.isLocked()) void lock.whenUnlocked().then(() => this.checkPayment());
    else void this.checkPayment();
    void this.checkServerConfig();
    void pushNotificationServiceProvider(this.store)
      .syncTokenWithBackend()
      .catch(() => undefined);
  }

  /** On leaving the foreground: the app lock counts the time away from here. */
  pause(): void {
    appLockProvider.notifier(this.store).onBackground();
  }

  /**
   * The server configuration, then its announcement and its update offer, one after the other.
   * A failed fetch shows nothing and keeps the previous configuration. Never throws.
   */
  async checkServerConfig(): Promise<void> {
    try {
      if (!this.isInPlace()) return;
      const config = await appUpdateCheckProvider(this.store).fetchAndStore();
      if (!config || !this.isInPlace()) return;
      void invalidateAppUpdateInfo(appContainer().queryClient);
      const language = this.store.get(languageProvider.state);
      if (config.announcement.active) {
        await showServerAnnouncementDialog(
          this.store,
          config.announcement,
          language,
          this.isInPlace,
        );
      }
      await checkAndPromptAppUpdate(this.store, { isShown: this.isInPlace });
    } catch {
      // A flag that could not be read: no dialog this time, the next check tries again.
    }
  }

  /**
   * A payment found paid asks for the confirmation dialog and reloads what it changed; one that
   * came back cancelled or failed says so in the message bar, and its booking offers "Pay
   * again". A failed check says nothing.
   */
  async checkPayment(): Promise<void> {
    let result: PaymentCheckResult | null = null;
    try {
      result = await paymentCheckProvider(this.store).checkPendingPayment();
    } catch {
      // The slot could not be read: nothing to tell, and the id (if any) stays.
    }
    if (!result || !this.isInPlace()) return;
    if (result.outcome === 'paid') {
      this.store.set(paymentNotCompletedProvider, null);
      reloadAfterPayment(appContainer().queryClient);
      this.store.set(paymentConfirmationProvider, true);
      return;
    }
    this.store.set(paymentNotCompletedProvider, result.bookingId ?? null);
    const language = this.store.get(languageProvider.state);
    showMessageBar(this.store, UiCopy.paymentNotCompleted(language));
  }
}

/**
 * A confirmed payment changes the bookings and consultations it paid for and brings a
 * notification: pages still showing "Pay now" load again. Not awaited; a failed reload shows
 * as that page's own error.
 */
export function reloadAfterPayment(queryClient: QueryClient): void {
  for (const queryKey of [bookingKeys.all, consultationKeys.all, notificationKeys.unreadCount()]) {
    void queryClient.invalidateQueries({ queryKey });
  }
}

export function useAppLifecycle(isInPlace: () => boolean): AppLifecycle {
  const store = useStore();
  return useMemo(() => new AppLifecycle(store, isInPlace), [store, isInPlace]);
}

/**
 * Calls `onConfirmed` each time something asks for the payment confirmation, after setting the
 * request back so the next confirmed payment asks again. It gets the language of that moment.
 */
export function usePaymentConfirmationRequests(onConfirmed: (isArabic: boolean) => void): void {
  const store = useStore();
  const latest = useRef(onConfirmed);
  useEffect(() => {
    latest.current = onConfirmed;
  });
  useEffect(() => {
    const take = () => {
      if (!store.get(paymentConfirmationProvider)) return;
      store.set(paymentConfirmationProvider, false);
      latest.current(store.get(languageProvider.state) === 'ar');
    };
    take();
    return store.sub(paymentConfirmationProvider, take);
  }, [store]);
}
