import { randomBytes } from 'node:crypto';

import type { Context } from '../context';
import { newReference, notifyConsultation } from './bookings';
import { notify } from './inbox';
import { nextId, type Booking, type Consultation, type Payment, type State } from '../data/store';
import { say, type Sentence, type Unpayable } from '../lib/sentences';

/**
 * The status route and the checkout page's buttons take no session (the app polls without
 * one, the browser page posts plain forms), so the id itself must be unguessable: 128
 * random bits, in hex so it goes into a path as is.
 */
const secretId = (prefix: string) => `${prefix}_${randomBytes(16).toString('hex')}`;

export function openPayment(
  ctx: Context,
  payment: Omit<Payment, 'id' | 'sessionId' | 'status' | 'createdAt'>,
): Payment {
  const stored: Payment = {
    ...payment,
    id: secretId('pay'),
    sessionId: secretId('cs'),
    status: 'pending',
    createdAt: ctx.now().toISOString(),
  };
  ctx.state.payments.set(stored.id, stored);
  return stored;
}

/**
 * The open (pending) session of each booking, so asking again hands back the same checkout
 * page instead of a second payable one. Keyed by the state, so a reset starts empty.
 */
const openSessions = new WeakMap<State, Map<string, Payment>>();

/** The booking's open session, or a new one when it has none. */
export function openBookingPayment(
  ctx: Context,
  booking: Booking,
  details: Omit<Payment, 'id' | 'sessionId' | 'status' | 'createdAt' | 'bookingId' | 'purpose'>,
): Payment {
  let open = openSessions.get(ctx.state);
  if (!open) openSessions.set(ctx.state, (open = new Map()));
  const current = open.get(booking.id);
  if (current?.status === 'pending') return current;
  const payment = openPayment(ctx, { ...details, purpose: 'booking', bookingId: booking.id });
  open.set(booking.id, payment);
  return payment;
}

const CLOSED_BOOKING: Readonly<Record<string, Unpayable>> = {
  rejected: 'declined',
  cancelled_by_patient: 'cancelled',
  cancelled_by_provider: 'cancelledByProvider',
  no_show: 'missed',
  expired: 'expired',
};
const CLOSED_CONSULTATION: Readonly<Record<string, Unpayable>> = {
  rejected: 'declined',
  cancelled_by_patient: 'cancelled',
  cancelled_by_provider: 'cancelledByProvider',
  expired: 'expired',
  emergency_redirected: 'emergency',
};

export interface PaymentRefusal {
  status: 409 | 422;
  message: Sentence;
}

const closed = (what: 'booking' | 'consultation', why: Unpayable): PaymentRefusal => ({
  status: 422,
  message: say('unpayable', what, why),
});

/** Why this booking (or the consultation it carries) takes no payment now, if it doesn't. */
export function bookingPaymentRefusal(ctx: Context, booking: Booking): PaymentRefusal | undefined {
  if (!booking.paymentRequired) return { status: 422, message: say('paymentNotNeeded') };
  if (booking.paymentStatus === 'paid') return { status: 409, message: say('bookingAlreadyPaid') };
  const bookingClosed = CLOSED_BOOKING[booking.status];
  if (bookingClosed) return closed('booking', bookingClosed);
  if (booking.paymentStatus !== 'pending') return closed('booking', 'cancelled');
  const consultation = booking.consultationId
    ? ctx.state.consultations.get(booking.consultationId)
    : undefined;
  if (!consultation) return undefined;
  if (consultation.paymentStatus === 'paid')
    return { status: 409, message: say('consultationAlreadyPaid') };
  const consultationClosed = CLOSED_CONSULTATION[consultation.status];
  if (consultationClosed) return closed('consultation', consultationClosed);
  if (consultation.paymentStatus !== 'pending') return closed('consultation', 'cancelled');
  return undefined;
}

/**
 * A session whose booking can no longer be paid is cancelled rather than taken, so a
 * checkout page left open in a browser tab cannot charge for a cancelled visit. Returns the
 * sentence that says why (again on later visits of an already cancelled session).
 */
export function lapseUnpayable(ctx: Context, payment: Payment): Sentence | undefined {
  if (payment.status === 'paid' || !payment.bookingId) return undefined;
  const booking = ctx.state.bookings.get(payment.bookingId);
  const refusal = booking ? bookingPaymentRefusal(ctx, booking) : closed('booking', 'gone');
  if (!refusal) return undefined;
  payment.status = 'cancelled';
  return refusal.message;
}

/**
 * Payment ids open their checkout page and status to anyone who has them, so the request
 * log must not keep them: the id's path segment goes, and any id left in a query.
 */
export function redactPaymentIds(url: string): string {
  return url
    .replace(/(\/checkout\/|\/payments\/status\/)[^/?#]*/gi, '$1[payment]')
    .replace(/pay_[0-9a-z]+/gi, '[payment]');
}

export function checkoutUrlOf(origin: string, payment: Payment): string {
  return `${origin}/checkout/${encodeURIComponent(payment.id)}`;
}

/** What the gateway's callback does: mark the payment and whatever it pays for. */
export function settlePaid(ctx: Context, payment: Payment): void {
  payment.status = 'paid';
  payment.paidAt = ctx.now().toISOString();
  const amount = `${(payment.amountBaisa / 1000).toFixed(3)} OMR`;

  if (payment.bookingId) {
    const booking = ctx.state.bookings.get(payment.bookingId);
    if (!booking) return;
    booking.paymentStatus = 'paid';
    const consultation = booking.consultationId
      ? ctx.state.consultations.get(booking.consultationId)
      : undefined;
    if (consultation) {
      consultation.paymentStatus = 'paid';
      if (consultation.status === 'payment_pending') {
        consultation.status = consultation.intakeSummary ? 'provider_review' : 'intake_pending';
      }
    }
    // The money paid for the booking, even one that carries a consultation: filed under it.
    notify(ctx, {
      patientId: payment.patientId,
      sourceType: 'booking',
      sourceId: booking.id,
      eventType: 'payment.paid',
      title: booking.language === 'ar' ? 'تم استلام الدفع' : 'Payment received',
      body: `${amount} · ${booking.reference}`,
      actionUrl: `/bookings/${booking.id}`,
      severity: 'success',
      reference: booking.reference,
    });
    return;
  }

  // The online-doctor offers become a consultation once paid.
  const consultation: Consultation = {
    id: nextId(ctx.state, 'cns'),
    reference: newReference(ctx, 'C'),
    patientId: payment.patientId,
    offerCode: payment.offerCode,
    status: 'intake_pending',
    triageLevel: 'routine',
    paymentRequired: true,
    paymentStatus: 'paid',
    symptoms: [],
    createdAt: ctx.now().toISOString(),
  };
  ctx.state.consultations.set(consultation.id, consultation);
  payment.consultationId = consultation.id;
  notifyConsultation(
    ctx,
    consultation,
    'Payment received',
    `${amount} · Please complete the medical intake so a doctor can review it.`,
    'success',
  );
}
