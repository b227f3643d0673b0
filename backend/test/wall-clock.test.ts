import { bookingBody, findProviders } from './fixtures';
import { MINUTE, serverForTests, testClock } from './helpers';

type Json = Record<string, any>;

// The app shows a date-time's clock as written, so every one it reads is Muscat's wall clock.
describe('date-times in answers', () => {
  const clock = testClock('2026-12-20T16:40:00Z');
  const server = serverForTests({ now: clock.now });
  let providerId: string;
  let token: string;
  beforeAll(async () => {
    providerId = (await findProviders(server)).withoutRules;
  });
  beforeEach(async () => {
    token = await server.demoToken();
  });

  it('stamp a booking made at 20:40 in Muscat, its history, consultation and payment, at 20:40', async () => {
    const booked = await server.api('/bookings', {
      json: bookingBody(providerId, {
        packageCode: 'online_consultation_request',
        appointmentMode: 'online',
      }),
      token,
    });
    const booking = (await server.api(`/patient/bookings/${booked.body.bookingId}`, { token }))
      .body;
    expect(booking.createdAt).toBe('2026-12-20T20:40:00');
    expect(booking.statusHistory.map((h: Json) => h.createdAt)).toEqual(['2026-12-20T20:40:00']);
    const consultation = (
      await server.api(`/patient/consultations/${booked.body.consultationId}`, { token })
    ).body;
    expect(consultation.createdAt).toBe('2026-12-20T20:40:00');

    const session = await server.api(`/patient/bookings/${booked.body.bookingId}/payment-session`, {
      method: 'POST',
      token,
    });
    const pay = await fetch(`${session.body.checkoutUrl}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(pay.status).toBe(200);
    const status = await server.api(`/payments/status/${session.body.paymentId}`);
    expect(status.body).toMatchObject({ status: 'paid', paidAt: '2026-12-20T20:40:00' });
  });

  it('stamp inbox items, readings, reviews, saved providers and new patients, across midnight', async () => {
    clock.advance(3 * 60 * MINUTE + 30 * MINUTE); // 20:10 UTC, ten past midnight in Muscat
    try {
      const newcomer = await server.signIn('newcomer@example.com');
      expect(newcomer.patient.createdAt).toBe('2026-12-21T00:10:00');

      await server.call('/dev/notifications', {
        json: { email: 'newcomer@example.com', title: 'Welcome' },
      });
      const [item] = (await server.api('/patient/notifications', { token: newcomer.token })).body
        .items;
      expect(item).toMatchObject({ createdAt: '2026-12-21T00:10:00', readAt: null });
      clock.advance(5 * MINUTE);
      const read = await server.api(`/patient/notifications/${item.id}/read`, {
        method: 'POST',
        token: newcomer.token,
      });
      expect(read.body.readAt).toBe('2026-12-21T00:15:00');
      const [again] = (await server.api('/patient/notifications', { token: newcomer.token })).body
        .items;
      expect(again.readAt).toBe('2026-12-21T00:15:00');

      const review = await server.api('/reviews', {
        json: { providerId, rating: 5 },
        token: newcomer.token,
      });
      expect(review.body.review.createdAt).toBe('2026-12-21T00:15:00');
      const listed = (await server.api(`/reviews/provider/${providerId}`)).body.reviews;
      expect(listed[0].createdAt).toBe('2026-12-21T00:15:00');

      await server.api('/favorites', { json: { providerId }, token: newcomer.token });
      const saved = (await server.api('/favorites', { token: newcomer.token })).body.favorites;
      expect(saved[0].savedAt).toBe('2026-12-21T00:15:00');
    } finally {
      clock.advance(-(3 * 60 * MINUTE + 35 * MINUTE));
    }
  });
});
