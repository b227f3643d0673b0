import { AppError } from '@/core/utils/api-error';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import { startTestServer, type ScriptedAnswer, type TestServer } from '@/test/http-server';

import { PaymentRepository, PaymentResponseError } from './payment-repository';

let server: TestServer;
let repository: PaymentRepository;
const storage = new StorageService();
const noToken = { getToken: async () => null };

beforeAll(async () => {
  server = await startTestServer();
  repository = new PaymentRepository(new ApiService(noToken, `${server.origin}/api`), storage);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await storage.savePendingPaymentId('pay_old');
});

const PATH = '/api/patient/bookings/b1/payment-session';

describe('createBookingPaymentSession', () => {
  it('posts without a body, remembers the payment id and returns the session', async () => {
    server.on('POST', PATH, {
      json: {
        paymentId: 'pay_1',
        sessionId: 'cs_1',
        checkoutUrl: 'https://pay.example/c/1',
        amountBaisa: 5000,
      },
    });
    const session = await repository.createBookingPaymentSession('b1');
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: PATH, text: '' });
    expect(session).toEqual({
      paymentId: 'pay_1',
      sessionId: 'cs_1',
      checkoutUrl: 'https://pay.example/c/1',
    });
    expect(await storage.getPendingPaymentId()).toBe('pay_1');
  });

  it('remembers an empty id when the answer has none, replacing the older one', async () => {
    server.on('POST', PATH, { json: { checkoutUrl: 'https://pay.example/c/2' } });
    await repository.createBookingPaymentSession('b1');
    expect(await storage.getPendingPaymentId()).toBe('');
  });

  it('keeps the booking id inside its own path segment', async () => {
    server.on('POST', '/api/patient/bookings/b1%2F..%2F..%2Fpayments%2Fsession/payment-session', {
      json: { paymentId: 'p' },
    });
    await repository.createBookingPaymentSession('b1/../../payments/session');
    expect(server.requests[0].path).toBe(
      '/api/patient/bookings/b1%2F..%2F..%2Fpayments%2Fsession/payment-session',
    );
  });

  it.each<[string, ScriptedAnswer, string, string]>([
    [
      '409 with a message',
      { status: 409, json: { message: 'This booking is already paid.' } },
      'This booking is already paid.',
      'conflict',
    ],
    [
      '400 with a message',
      { status: 400, json: { message: 'Package not found' } },
      'Package not found',
      'other',
    ],
    ['502 without a body', { status: 502 }, 'Could not start payment. Please try again.', 'other'],
    [
      'a "message" list, printed whole',
      { status: 422, json: { message: ['x'] } },
      '["x"]',
      'unprocessable',
    ],
  ])('fails on %s and stores nothing', async (_, answer, message, kind) => {
    server.on('POST', PATH, answer);
    const failure = await repository.createBookingPaymentSession('b1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message, kind });
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
  });

  it('fails with the fixed sentence without a connection', async () => {
    const offline = new PaymentRepository(
      new ApiService(noToken, 'http://127.0.0.1:1/api'),
      storage,
    );
    await expect(offline.createBookingPaymentSession('b1')).rejects.toMatchObject({
      message: 'Could not start payment. Please try again.',
      kind: 'offline',
    });
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
  });

  it('stores nothing for a success answer it cannot read', async () => {
    server.on('POST', PATH, { json: 'pay_1' });
    await expect(repository.createBookingPaymentSession('b1')).rejects.toBeInstanceOf(
      PaymentResponseError,
    );
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
  });
});

describe('createConsultationSession', () => {
  const SESSION = '/api/payments/session';

  it('sends all five keys in order, also empty ones, and remembers the payment', async () => {
    server.on('POST', SESSION, { json: { paymentId: 'pay_9', checkoutUrl: 'https://p/9' } });
    const session = await repository.createConsultationSession(
      'Sara',
      '',
      'ZelmarDoctors — Quick Consultation',
      'quick',
    );
    expect(server.requests[0].text).toBe(
      JSON.stringify({
        packageId: 'quick',
        purpose: 'online_consultation',
        customerName: 'Sara',
        customerPhone: '',
        description: 'ZelmarDoctors — Quick Consultation',
      }),
    );
    expect(session.checkoutUrl).toBe('https://p/9');
    expect(await storage.getPendingPaymentId()).toBe('pay_9');
  });

  it.each<[ScriptedAnswer, string]>([
    [{ status: 400, json: { message: 'Package not found' } }, 'Package not found'],
    [{ status: 502 }, 'Could not start payment. Please try again.'],
  ])('fails on %j with %p and stores nothing', async (answer, message) => {
    server.on('POST', SESSION, answer);
    await expect(repository.createConsultationSession('', '', '', 'x')).rejects.toMatchObject({
      message,
    });
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
  });
});

describe('the payment status and the remembered id', () => {
  it('asks for the status of one payment, inside its own path segment', async () => {
    server.on('GET', '/api/payments/status/pay_1', { json: { status: 'paid' } });
    await expect(repository.getPaymentStatus('pay_1')).resolves.toMatchObject({ status: 'paid' });
    await expect(repository.getPaymentStatus('a/../b')).rejects.toBeDefined();
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/payments/status/pay_1',
      '/api/payments/status/a%2F..%2Fb',
    ]);
  });

  it('forgets the remembered id only while it still holds the one asked about', async () => {
    await expect(repository.clearPendingPaymentIdIf('pay_other')).resolves.toBe(false);
    expect(await repository.getPendingPaymentId()).toBe('pay_old');
    await expect(repository.clearPendingPaymentIdIf('pay_old')).resolves.toBe(true);
    expect(await repository.getPendingPaymentId()).toBeNull();
  });
});
