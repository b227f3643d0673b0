import { bookingBody, findProviders } from './fixtures';
import { TestServer, expectFailure, expectProblem, serverForTests, testClock } from './helpers';

const server = serverForTests({ now: testClock().now });
let token: string;
let providerId: string;

beforeAll(async () => {
  providerId = (await findProviders(server)).withoutRules;
});
beforeEach(async () => {
  token = await server.demoToken();
});

interface Created {
  bookingId: string;
  consultationId: string;
}

async function paidBooking(): Promise<Created> {
  const answer = await server.api('/bookings', {
    json: bookingBody(providerId, {
      packageCode: 'online_consultation_request',
      appointmentMode: 'online',
    }),
    token,
  });
  return answer.body as Created;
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

describe('one payable session per booking', () => {
  const openSession = async (bookingId: string) =>
    server.api(`/patient/bookings/${bookingId}/payment-session`, { method: 'POST', token });

  it('hands every request the same open session, so the booking is paid and announced once', async () => {
    const { bookingId } = await paidBooking();
    const sessions = await Promise.all([1, 2, 3, 4, 5].map(() => openSession(bookingId)));
    expect(new Set(sessions.map((answer) => answer.body.paymentId)).size).toBe(1);

    // Pressing Pay on every page the app was handed takes the money once.
    const presses: number[] = [];
    for (const session of sessions) {
      presses.push((await fetch(`${session.body.checkoutUrl}/pay`, { method: 'POST' })).status);
    }
    expect(presses).toEqual([200, 409, 409, 409, 409]);
    expectFailure(await openSession(bookingId), 409, 'already paid');
    const inbox = await server.api('/patient/notifications?limit=50', { token });
    const received = inbox.body.items.filter(
      (item: { eventType: string; sourceId: string }) =>
        item.eventType === 'payment.paid' && item.sourceId === bookingId,
    );
    expect(received).toHaveLength(1);
  });

  // Each way a booking stops being payable while its checkout page stands open in a tab.
  it.each([
    [
      'the patient cancels the booking',
      (ids: Created) =>
        server.api(`/patient/bookings/${ids.bookingId}/cancel`, { json: {}, token }),
      'This booking was cancelled, so it can no longer be paid.',
    ],
    [
      'the patient cancels the consultation',
      (ids: Created) =>
        server.api(`/patient/consultations/${ids.consultationId}/cancel`, { json: {}, token }),
      'This booking was cancelled, so it can no longer be paid.',
    ],
    [
      'the provider declines the booking',
      (ids: Created) =>
        server.call(`/dev/bookings/${ids.bookingId}/status`, { json: { status: 'rejected' } }),
      'This booking was declined by the provider, so it can no longer be paid.',
    ],
    [
      'the consultation is sent to emergency care',
      (ids: Created) =>
        server.call(`/dev/consultations/${ids.consultationId}/status`, {
          json: { status: 'emergency_redirected' },
        }),
      'This consultation was referred to emergency care, so it can no longer be paid.',
    ],
  ])('refuses the payment when %s', async (_case, close, sentence) => {
    const ids = await paidBooking();
    const session = (await openSession(ids.bookingId)).body;
    const html = await (await fetch(session.checkoutUrl)).text();
    const payAction = /action="([^"]+\/pay)"/.exec(html)![1]!;
    expect((await close(ids)).status).toBe(200);

    const press = await fetch(new URL(payAction, session.checkoutUrl), { method: 'POST' });
    expect(press.status).toBe(409);
    expect(await press.text()).toContain(`${sentence} Nothing was charged.`);
    expect((await server.api(`/payments/status/${session.paymentId}`)).body.status).toBe(
      'cancelled',
    );
    const reopened = await (await fetch(session.checkoutUrl)).text();
    expect(reopened).toContain(sentence);
    expect(reopened).not.toContain('>Pay<');
    const booking = (await server.api(`/patient/bookings/${ids.bookingId}`, { token })).body;
    expect(booking.paymentStatus).not.toBe('paid');
    const inbox = await server.api('/patient/notifications?limit=50', { token });
    expect(
      inbox.body.items.filter(
        (item: { eventType: string; reference: string }) =>
          item.eventType === 'payment.paid' && item.reference === booking.reference,
      ),
    ).toEqual([]);
  });

  it('reports the session cancelled to the app once its booking closed, before any page is opened', async () => {
    const ids = await paidBooking();
    const session = (await openSession(ids.bookingId)).body;
    await server.api(`/patient/bookings/${ids.bookingId}/cancel`, { json: {}, token });
    expect((await server.api(`/payments/status/${session.paymentId}`)).body.status).toBe(
      'cancelled',
    );
  });
});

describe('checkout page in frames', () => {
  it.each([
    ['the page', (url: string) => fetch(url)],
    ['the Pay form', (url: string) => fetch(`${url}/pay`, { method: 'POST' })],
    ['an unknown payment', (url: string) => fetch(new URL('/checkout/pay_0', url))],
  ])('forbids framing %s', async (_case, load) => {
    const { bookingId } = await paidBooking();
    const session = await server.api(`/patient/bookings/${bookingId}/payment-session`, {
      method: 'POST',
      token,
    });
    const answer = await load(session.body.checkoutUrl);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

describe('request log', () => {
  it('keeps payment ids out of the logged URLs, however the id is written', async () => {
    const lines: string[] = [];
    const logged = await TestServer.start({ logStream: { write: (line) => lines.push(line) } });
    try {
      const own = await logged.demoToken();
      const session = await logged.api('/payments/session', {
        json: { packageId: 'quick', purpose: 'online_consultation' },
        token: own,
      });
      const id: string = session.body.paymentId;
      const hex = id.slice(4);
      await fetch(session.body.checkoutUrl);
      await fetch(`${logged.origin}/checkout/%70ay_${hex}`);
      await logged.api(`/payments/status/${id}?again=${id}`);
      await fetch(`${session.body.checkoutUrl}/pay`, { method: 'POST' });

      const urls = lines.map((line) => JSON.parse(line).req?.url).filter(Boolean);
      expect(urls).toEqual(
        expect.arrayContaining([
          '/checkout/[payment]',
          '/api/payments/status/[payment]?again=[payment]',
          '/checkout/[payment]/pay',
        ]),
      );
      expect(lines.join('\n')).not.toContain(hex);
    } finally {
      await logged.close();
    }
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
