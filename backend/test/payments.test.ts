import { bookingBody, findProviders } from './fixtures';
import { TestServer, expectFailure, expectProblem, testClock } from './helpers';

let server: TestServer;
let token: string;
let providerId: string;

beforeAll(async () => {
  server = await TestServer.start({ now: testClock().now });
  providerId = (await findProviders(server)).withoutRules;
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = await server.demoToken();
});

async function paidBooking() {
  const answer = await server.api('/bookings', {
    json: bookingBody(providerId, {
      packageCode: 'online_consultation_request',
      appointmentMode: 'online',
    }),
    token,
  });
  return answer.body as { bookingId: string; consultationId: string };
}

/** What the browser does on the checkout page: load it, then press a button. */
async function checkout(checkoutUrl: string, button: 'pay' | 'cancel') {
  const page = await fetch(checkoutUrl);
  const html = await page.text();
  const action = new RegExp(`action="([^"]+/${button})"`).exec(html)?.[1];
  if (!action) throw new Error(`no ${button} form on the checkout page`);
  return fetch(new URL(action, checkoutUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
}

describe('booking payment sessions', () => {
  it('opens a checkout page on this server; paying marks payment, booking and consultation paid', async () => {
    const { bookingId, consultationId } = await paidBooking();
    const session = await server.api(`/patient/bookings/${bookingId}/payment-session`, {
      method: 'POST',
      token,
    });
    expect(session.body).toMatchObject({
      paymentId: expect.any(String),
      sessionId: expect.any(String),
      checkoutUrl: `${server.origin}/checkout/${session.body.paymentId}`,
    });

    const page = await fetch(session.body.checkoutUrl);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('>Pay<');
    expect(html).toContain('>Cancel<');
    expect(html).toContain('5.000 OMR');

    expect((await server.api(`/payments/status/${session.body.paymentId}`)).body).toMatchObject({
      status: 'pending',
      amountBaisa: 5000,
      purpose: 'booking',
    });
    expect((await checkout(session.body.checkoutUrl, 'pay')).status).toBe(200);
    expect((await server.api(`/payments/status/${session.body.paymentId}`)).body).toMatchObject({
      status: 'paid',
      paidAt: expect.any(String),
    });
    expect((await server.api(`/patient/bookings/${bookingId}`, { token })).body.paymentStatus).toBe(
      'paid',
    );
    expect(
      (await server.api(`/patient/consultations/${consultationId}`, { token })).body,
    ).toMatchObject({ paymentStatus: 'paid', status: 'intake_pending' });
    const inbox = await server.api('/patient/notifications?limit=50', { token });
    expect(inbox.body.items[0]).toMatchObject({
      eventType: 'payment.paid',
      title: 'Payment received',
    });

    const settled = await (await fetch(session.body.checkoutUrl)).text();
    expect(settled).toContain('This payment is paid');
    expect(settled).not.toContain('>Pay<');
    expect((await fetch(`${session.body.checkoutUrl}/pay`, { method: 'POST' })).status).toBe(409);
    expectFailure(
      await server.api(`/patient/bookings/${bookingId}/payment-session`, { method: 'POST', token }),
      409,
      'already paid',
    );
  });

  it('leaves the booking payable after Cancel, and a new session can follow', async () => {
    const { bookingId } = await paidBooking();
    const first = await server.api(`/patient/bookings/${bookingId}/payment-session`, {
      method: 'POST',
      token,
    });
    await checkout(first.body.checkoutUrl, 'cancel');
    expect((await server.api(`/payments/status/${first.body.paymentId}`)).body.status).toBe(
      'cancelled',
    );
    expect((await server.api(`/patient/bookings/${bookingId}`, { token })).body.paymentStatus).toBe(
      'pending',
    );
    const second = await server.api(`/patient/bookings/${bookingId}/payment-session`, {
      method: 'POST',
      token,
    });
    expect(second.body.paymentId).not.toBe(first.body.paymentId);
  });

  it.each([
    [
      'a free booking',
      async () =>
        (await server.api('/bookings', { json: bookingBody(providerId), token })).body.bookingId,
      422,
    ],
    [
      'a cancelled booking',
      async () => {
        const { bookingId } = await paidBooking();
        await server.api(`/patient/bookings/${bookingId}/cancel`, { json: {}, token });
        return bookingId;
      },
      422,
    ],
    ['an unknown booking', async () => 'bkg_0', 404],
  ])('refuses %s', async (_case, bookingIdOf, status) => {
    expectFailure(
      await server.api(`/patient/bookings/${await bookingIdOf()}/payment-session`, {
        method: 'POST',
        token,
      }),
      status,
    );
  });
});

describe('online-doctor payment sessions', () => {
  const offer = {
    packageId: 'quick',
    purpose: 'online_consultation',
    customerName: 'Salma',
    customerPhone: '+968 7100 1234',
    description: 'ZelmarDoctors — Quick Consultation',
  };

  it('prices the offer on the server and opens a consultation once paid', async () => {
    const before = (await server.api('/patient/consultations', { token })).body.length;
    const session = await server.api('/payments/session', { json: offer, token });
    expect(session.status).toBe(200);
    expect((await server.api(`/payments/status/${session.body.paymentId}`)).body).toMatchObject({
      amountBaisa: '5000',
      purpose: 'online_consultation',
      consultationId: null,
    });
    await checkout(session.body.checkoutUrl, 'pay');
    const status = await server.api(`/payments/status/${session.body.paymentId}`);
    const consultations = (await server.api('/patient/consultations', { token })).body;
    expect(consultations).toHaveLength(before + 1);
    expect(consultations[0]).toMatchObject({
      id: status.body.consultationId,
      status: 'intake_pending',
      paymentStatus: 'paid',
      bookingId: null,
    });
  });

  it.each([
    ['no package', { ...offer, packageId: undefined }, 422, 'packageId is required'],
    ['another purpose', { ...offer, purpose: 'donation' }, 422, 'purpose must be one of'],
    ['an unknown package', { ...offer, packageId: 'platinum' }, 404, 'Package not found'],
  ])('refuses %s', async (_case, json, status, fragment) => {
    const answer = await server.api('/payments/session', { json, token });
    if (status === 422) expectProblem(answer, status, fragment);
    else expectFailure(answer, status, fragment);
  });

  it('gives each payment an unguessable id and session id', async () => {
    const [first, second] = await Promise.all(
      [1, 2].map(async () => (await server.api('/payments/session', { json: offer, token })).body),
    );
    for (const session of [first, second]) {
      expect(session.paymentId).toMatch(/^pay_[0-9a-f]{32}$/);
      expect(session.sessionId).toMatch(/^cs_[0-9a-f]{32}$/);
      expect(session.sessionId).not.toContain(session.paymentId.slice(4));
    }
    expect(second.paymentId).not.toBe(first.paymentId);
  });

  it.each([
    ['to a caller without a session', async () => undefined, 200],
    ['to the payer', async () => token, 200],
    ['to a caller whose session is no longer valid', async () => 'not.a.token', 200],
    ['not to another patient', async () => (await server.signIn('other@example.com')).token, 404],
  ])('shows the status %s', async (_case, tokenOf, status) => {
    const session = await server.api('/payments/session', { json: offer, token });
    const answer = await server.api(`/payments/status/${session.body.paymentId}`, {
      token: await tokenOf(),
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.id).toBe(session.body.paymentId);
    else expect(answer.body).toEqual({ message: 'Payment not found' });
  });

  it('needs a signed-in patient, while the status check does not; unknown payments are 404', async () => {
    expectFailure(await server.api('/payments/session', { json: offer }), 401);
    expectFailure(await server.api('/payments/status/pay_0'), 404);
    expect((await fetch(`${server.origin}/checkout/pay_0`)).status).toBe(404);
  });
});
