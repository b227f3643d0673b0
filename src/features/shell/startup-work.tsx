import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PaymentConfirmationDialog } from '@/features/payments/payment-confirmation-dialog';
import { AppPromptHost } from '@/features/updates/app-prompt-host';
import { useAppLifecycle, usePaymentConfirmationRequests } from '@/state/app-lifecycle';
import { useAppLock } from '@/state/app-lock';
import { useOpenPrompts } from '@/state/app-updates';
import { useBookingReminderSync, useReminderTaps } from '@/state/booking-reminders';
import { useOnlineDoctorOfferTurns } from '@/state/online-doctor-offer';

/**
 * What the startup wrapper does once the first frame is drawn: the startup checks, the checks on
 * return to the foreground, the reminders, and the dialogs they show. It draws nothing until
 * one of them opens; they open in the app-wide portal, over whatever page is open.
 */
export function StartupWork() {
  const inPlace = useStillOpen();
  const lifecycle = useAppLifecycle(inPlace);
  // One entry per confirmation asked for; each keeps the language it opened in.
  const [confirmations, setConfirmations] = useState<{ id: number; isArabic: boolean }[]>([]);
  const nextId = useRef(1);
  const offer = useOnlineDoctorOfferTurns();
  const prompts = useOpenPrompts();
  // Home's pop-up waits for these dialogs, and a run that showed one offers it no more.
  const showing = confirmations.length > 0 || prompts.length > 0;
  useEffect(() => {
    if (showing) offer.dialogShown();
  }, [showing, offer]);

  useBookingReminderSync();
  const [, lock] = useAppLock();
  const heldTap = useRef<() => void>(() => undefined);
  useReminderTaps((path) => {
    const open = () => {
      if (inPlace()) appRouter.push(path);
    };
    // Tapped while locked, the booking opens after the unlock (a later tap replaces it); the
    // pages may only be mounting then, so it goes a frame later. A sign-out drops it.
    heldTap.current();
    heldTap.current = lock.afterUnlock((waited) => (waited ? requestAnimationFrame(open) : open()));
  });

  usePaymentConfirmationRequests((isArabic) => {
    if (!inPlace()) return;
    const entry = { id: nextId.current++, isArabic };
    setConfirmations((shown) => [...shown, entry]);
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => void lifecycle.startup(offer.startupDone));
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Coming back runs the checks; leaving only starts the app lock's clock.
      if (next === 'active' && last !== 'active') lifecycle.resume();
      else if (next !== 'active') lifecycle.pause();
      last = next;
    });
    return () => {
      cancelAnimationFrame(frame);
      subscription?.remove();
    };
  }, [lifecycle, offer]);

  return (
    <>
      {confirmations.map(({ id, isArabic }) => (
        <PaymentConfirmationDialog
          key={id}
          isArabic={isArabic}
          onClose={() => setConfirmations((shown) => shown.filter((entry) => entry.id !== id))}
        />
      ))}
      {/* The announcement and update wait until a payment confirmation has been read. */}
      <AppPromptHost held={confirmations.length > 0} />
    </>
  );
}
