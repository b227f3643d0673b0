import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { FallbackMessages } from '@/core/utils/api-error';
import type { InFlight } from '@/core/utils/use-in-flight';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { useStartBookingPayment } from '@/state/payments';

import { BookingCopy } from './booking-copy';
import type { BookingResultDialogProps } from './booking-result-dialog';

/**
 * Where each choice of the booking result dialog leads, in the dialog's own prop names. Each
 * way out closes the form too; a choice that leads elsewhere replaces the whole stack, so the
 * form is gone with it.
 */
export function useBookingResultExits(
  leaving: InFlight,
  closeDialog: () => void,
  /** The address the booking was sent with: a guest signs in with it to follow the booking. */
  bookedEmail = '',
): Omit<BookingResultDialogProps, 'result'> {
  const language = useLanguage();
  const messageBar = useMessageBar();
  const startPayment = useStartBookingPayment();
  const ensureOnline = useOnlineGuard();

  const leaveTo = (path: string) =>
    void leaving.run(() => {
      closeDialog();
      appRouter.go(path);
    });

  return {
    onDismiss: () =>
      void leaving.run(() => {
        closeDialog();
        appRouter.back();
      }),
    onPayNow: (bookingId: string) => {
      // Offline the dialog stays, so paying is still on offer once the connection is back.
      if (!ensureOnline()) return;
      void leaving.run(() => {
        closeDialog();
        appRouter.back();
        // An answer without a booking id has nothing to pay: say what a failed start says.
        if (bookingId === '') {
          messageBar.show(BookingCopy.failure(language, FallbackMessages.payment));
          return;
        }
        // The form is closed by now: the app-wide bar still reports a failed start.
        startPayment.mutateAsync(bookingId).catch((error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          messageBar.show(BookingCopy.failure(language, message));
        });
      });
    },
    onOpenConsultation: (id: string) => leaveTo(AppPaths.consultation(id)),
    // Without an id there is no page of its own; the bookings tab lists it.
    onViewBooking: (id: string) => leaveTo(id === '' ? AppPaths.bookings : AppPaths.booking(id)),
    onSignInToFollow: (id: string) =>
      leaveTo(
        AppPaths.signInThen(id === '' ? AppPaths.bookings : AppPaths.booking(id), 'login', {
          reason: 'follow',
          email: bookedEmail.trim(),
        }),
      ),
  };
}
