import { randomBytes } from 'node:crypto';

import type { Context } from '../context';
import { newReference, notifyConsultation } from './bookings';
import { notify } from './inbox';
import { nextId, type Consultation, type Payment } from '../data/store';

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
    notify(ctx, {
      patientId: payment.patientId,
      sourceType: consultation ? 'consultation' : 'booking',
      sourceId: consultation?.id ?? booking.id,
      eventType: 'payment.paid',
      title: booking.language === 'ar' ? 'تم استلام الدفع' : 'Payment received',
      body: `${amount} · ${booking.reference}`,
      ...(consultation ? { actionType: 'open_consultation' } : {}),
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
