import type { FastifyInstance } from 'fastify';

import { originOf, type Context } from '../context';
import { ownBooking } from './bookings';
import { CONSULTATION_OFFERS } from '../data/catalog';
import type { Payment } from '../data/store';
import { fullNameOf } from '../data/views';
import { BodyCheck, fail, notFound } from '../lib/http';
import type { Sentence } from '../lib/sentences';
import { clinicDateTime } from '../lib/time';
import { optionalPatient, requirePatient } from '../services/auth';
import {
  bookingPaymentRefusal,
  checkoutUrlOf,
  lapseUnpayable,
  openBookingPayment,
  openPayment,
  settlePaid,
} from '../services/payments';

function sessionAnswer(origin: string, payment: Payment) {
  return {
    paymentId: payment.id,
    sessionId: payment.sessionId,
    checkoutUrl: checkoutUrlOf(origin, payment),
    amountBaisa: payment.amountBaisa,
    currency: payment.currency,
    status: payment.status,
  };
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/patient/bookings/:id/payment-session', async (request) => {
    const patient = await requirePatient(ctx, request);
    const booking = ownBooking(ctx, patient, (request.params as { id: string }).id);
    const refusal = bookingPaymentRefusal(ctx, booking);
    if (refusal) throw fail(refusal.status, refusal.message);
    const provider = ctx.state.providers.get(booking.providerId);
    // One open session per booking: a second tap on "Pay now" gets the same checkout page.
    const payment = openBookingPayment(ctx, booking, {
      patientId: patient.id,
      amountBaisa: booking.amountBaisa,
      currency: 'OMR',
      description: `ZelmarDoctors — ${booking.reference}${provider ? ` · ${provider.name}` : ''}`,
      customerName: booking.patientName,
      customerPhone: booking.patientWhatsapp ?? booking.patientPhone ?? booking.patientEmail,
    });
    return sessionAnswer(originOf(request), payment);
  });

  app.post('/payments/session', async (request) => {
    const patient = await requirePatient(ctx, request);
    const check = new BodyCheck(request.body);
    const packageId = check.text('packageId', { required: true, max: 40 });
    check.text('purpose', { required: true, oneOf: ['online_consultation'] });
    const customerName = check.optionalText('customerName', { max: 120, clean: 'line' });
    const customerPhone = check.optionalText('customerPhone', { max: 254 });
    const description = check.optionalText('description', { max: 300, clean: 'line' });
    check.done();
    const offer = CONSULTATION_OFFERS.find((o) => o.code === packageId);
    if (!offer) throw notFound('Package');
    const payment = openPayment(ctx, {
      patientId: patient.id,
      purpose: 'online_consultation',
      offerCode: offer.code,
      amountBaisa: offer.amountBaisa,
      currency: 'OMR',
      description: description ?? `ZelmarDoctors — ${offer.nameEn}`,
      customerName: customerName ?? fullNameOf(patient),
      customerPhone: customerPhone ?? patient.whatsapp ?? patient.phone ?? patient.email,
    });
    return sessionAnswer(originOf(request), payment);
  });

  // Open to the app without a session (it may only know the id it stored); a session that
  // comes along must be the payer's. Another patient learns nothing, not even that it exists.
  app.get('/payments/status/:id', async (request) => {
    const payment = ctx.state.payments.get((request.params as { id: string }).id);
    const caller = await optionalPatient(ctx, request);
    if (!payment || (caller && caller.id !== payment.patientId)) throw notFound('Payment');
    lapseUnpayable(ctx, payment);
    return {
      id: payment.id,
      status: payment.status,
      // The consultation service reports amounts as text.
      amountBaisa:
        payment.purpose === 'online_consultation'
          ? String(payment.amountBaisa)
          : payment.amountBaisa,
      currency: payment.currency,
      purpose: payment.purpose,
      bookingId: payment.bookingId ?? null,
      consultationId: payment.consultationId ?? null,
      paidAt: payment.paidAt === undefined ? null : clinicDateTime(payment.paidAt),
    };
  });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#eef2f6;margin:0;padding:24px;color:#0f172a}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 16px #0001}
h1{font-size:20px;margin:0 0 4px}.amount{font-size:32px;font-weight:800;color:#007a6e;margin:16px 0}
.muted{color:#64748b;font-size:14px}form{display:inline}
button{font-size:16px;padding:12px 20px;border-radius:10px;border:0;margin:8px 8px 0 0;cursor:pointer}
.pay{background:#facc15;color:#000;font-weight:700}.cancel{background:#e2e8f0;color:#0f172a}
</style></head><body><main>${body}</main></body></html>`;
}

/** The gateway's hosted page, standing in for the real one during development. */
export function checkoutRoutes(app: FastifyInstance, ctx: Context): void {
  app.register(async (checkout) => {
    // A page that takes payments must not be framed by another site (clickjacking).
    checkout.addHook('onSend', async (_request, reply) => {
      reply.header('x-frame-options', 'DENY');
      reply.header('content-security-policy', "frame-ancestors 'none'");
    });
    checkoutPages(checkout, ctx);
  });
}

function checkoutPages(app: FastifyInstance, ctx: Context): void {
  const lookup = (id: string) => ctx.state.payments.get(id);
  const missing = () =>
    page(
      'Payment not found',
      '<h1>Payment not found</h1><p class="muted">This checkout link is not valid.</p>',
    );
  // The gateway's page is English, as the stand-in's checkout has always been.
  const lapsed = (reason: Sentence) =>
    page(
      'Payment not possible',
      `<h1>Payment not possible</h1><p id="reason">${escapeHtml(reason.in('en'))} Nothing was charged.</p><p id="status">cancelled</p><p class="muted">You can return to the app.</p>`,
    );

  app.get('/checkout/:paymentId', async (request, reply) => {
    const { paymentId } = request.params as { paymentId: string };
    const payment = lookup(paymentId);
    reply.type('text/html; charset=utf-8');
    if (!payment) return reply.code(404).send(missing());
    const reason = lapseUnpayable(ctx, payment);
    if (reason) return lapsed(reason);
    const amount = `${(payment.amountBaisa / 1000).toFixed(3)} OMR`;
    const id = encodeURIComponent(payment.id);
    if (payment.status !== 'pending') {
      return page(
        'Checkout',
        `<h1>Checkout</h1><p id="status">This payment is ${escapeHtml(payment.status)}.</p><p class="muted">You can return to the app.</p>`,
      );
    }
    return page(
      'Checkout',
      `<h1>Secure checkout</h1><p class="muted">Test gateway · no card is charged</p>
<p>${escapeHtml(payment.description)}</p><div class="amount">${amount}</div>
<form method="post" action="/checkout/${id}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/checkout/${id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  for (const action of ['pay', 'cancel'] as const) {
    app.post(`/checkout/:paymentId/${action}`, async (request, reply) => {
      const { paymentId } = request.params as { paymentId: string };
      const payment = lookup(paymentId);
      reply.type('text/html; charset=utf-8');
      if (!payment) return reply.code(404).send(missing());
      // Checked again at the press: the booking may have closed while the page stood open.
      const reason = lapseUnpayable(ctx, payment);
      if (reason) return reply.code(409).send(lapsed(reason));
      if (payment.status !== 'pending') {
        return reply
          .code(409)
          .send(
            page(
              'Checkout',
              `<h1>Already ${escapeHtml(payment.status)}</h1><p id="status">${escapeHtml(payment.status)}</p><p class="muted">You can return to the app.</p>`,
            ),
          );
      }
      if (action === 'pay') settlePaid(ctx, payment);
      else payment.status = 'cancelled';
      const done = action === 'pay';
      return page(
        done ? 'Payment complete' : 'Payment cancelled',
        `<h1>${done ? 'Payment complete' : 'Payment cancelled'}</h1><p id="status">${payment.status}</p><p class="muted">${
          done
            ? 'Thank you. You can return to the app now.'
            : 'Nothing was charged. You can return to the app.'
        }</p>`,
      );
    });
  }
}
