import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';

import type { AppStore } from '@/core/state/container';
import { failingAsAppError, requestMutation } from '@/core/state/mutations';
import type { AppError } from '@/core/utils/api-error';
import { openCheckout } from '@/core/utils/open-checkout';
import type { PaymentSessionResult } from '@/data/models/payment-session-result';
import { paymentRepositoryProvider } from '@/data/repositories/payment-repository';

export { paymentRepositoryProvider };

export interface StartedPayment {
  session: PaymentSessionResult;
  /** The checkout page was handed to the browser (false for an empty or refused address). */
  opened: boolean;
}

/**
 * Starts paying for a booking: asks for a session (which remembers the payment id first, so the
 * check on return to the app finds it), then opens the checkout page when there is one.
 */
export async function startBookingPayment(
  store: AppStore,
  bookingId: string,
): Promise<StartedPayment> {
  const session = await paymentRepositoryProvider(store).createBookingPaymentSession(bookingId);
  const opened = session.checkoutUrl !== '' && (await openCheckout(session.checkoutUrl));
  return { session, opened };
}

/**
 * "Pay now" on the booking form's result dialog and on the booking page: `mutate(bookingId)`.
 * A failure carries the backend's "message" or "Could not start payment. Please try again.".
 * Never retried, and nothing is reloaded afterwards: the payment is settled in the browser.
 */
export function useStartBookingPayment() {
  const store = useStore();
  return useMutation<StartedPayment, AppError, string>({
    mutationFn: failingAsAppError((bookingId) => startBookingPayment(store, bookingId)),
    ...requestMutation,
  });
}
