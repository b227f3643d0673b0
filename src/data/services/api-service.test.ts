import { ApiConstants } from '@/core/constants/api-constants';
import type { Lang } from '@/core/constants/ui-copy';
import { createAppContainer } from '@/core/state/container';
import type { LanguageCode } from '@/core/state/language-code';
import {
  AppError,
  FallbackCopy,
  FallbackMessages,
  failureKindOf,
  ownFailureIn,
  toUserFacingError,
} from '@/core/utils/api-error';
import { isCancel, isHttpError } from '@/core/utils/http-error';
import { languageProvider } from '@/state/language';
import { startTestServer, type TestServer } from '@/test/http-server';

import { ApiService, createApiService } from './api-service';
import { StorageService } from './storage-service';

let server: TestServer;
let storage: StorageService;
let api: ApiService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  storage = new StorageService();
  api = new ApiService(storage, `${server.origin}/api`);
});

describe('request hook', () => {
  it('sends no Authorization without a token and the new token right after sign-in', async () => {
    server.on('GET', '/api/auth/me', { json: {} });
    await api.get(ApiConstants.authMe);
    await storage.saveToken('tok-1');
    await api.get(ApiConstants.authMe);
    await storage.clearAll();
    await api.get(ApiConstants.authMe);

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('sends JSON with the default headers and query values as text', async () => {
    server.on('POST', '/api/bookings', { status: 201, json: { ok: true } });
    server.on('GET', '/api/providers', { json: [] });

    const posted = await api.post(ApiConstants.bookings, { providerId: 'p1', n: 2 });
    await api.get(ApiConstants.providers, { limit: 20, page: 1, sponsored: true });

    expect(posted.status).toBe(201);
    expect(posted.data).toEqual({ ok: true });
    const [post, get] = server.requests;
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.accept).toBe('application/json');
    expect(post.json).toEqual({ providerId: 'p1', n: 2 });
    expect(Object.fromEntries(get.query)).toEqual({ limit: '20', page: '1', sponsored: 'true' });
  });

  it('sends DELETE and a bodiless POST without a body', async () => {
    server.on('DELETE', '/api/favorites/7', { json: {} });
    server.on('POST', '/api/patient/notifications/mark-all-read', { json: {} });
    await api.delete(ApiConstants.favorite(7));
    await api.post(ApiConstants.patientNotificationsMarkAllRead);
    expect(server.requests.map((r) => [r.method, r.text])).toEqual([
      ['DELETE', ''],
      ['POST', ''],
    ]);
  });
});

describe('answers', () => {
  it.each([
    ['JSON, parsed', { json: { a: [1] } }, { a: [1] }],
    [
      'text that is not JSON, as the text',
      { body: 'plain ok', headers: { 'content-type': 'text/plain' } },
      'plain ok',
    ],
    [
      'JSON under another type, parsed',
      { body: '[2]', headers: { 'content-type': 'text/plain' } },
      [2],
    ],
    ['an empty body, as an empty text', { status: 204 }, ''],
  ] as const)('reads a body of %s', async (_, answer, data) => {
    server.on('GET', '/api/app/config', answer);
    expect((await api.get(ApiConstants.appConfig)).data).toEqual(data);
  });
});

describe('language of requests', () => {
  it("names the app's language in every request, the new one right after a switch", async () => {
    const { store } = createAppContainer();
    const app = createApiService(store, `${server.origin}/api`);
    server.on('GET', '/api/app/config', { json: {} });
    server.on('POST', '/api/chat/voice', { json: {} });
    const voice = () => {
      const form = new FormData();
      form.append('audio', new Blob(['RIFF'], { type: 'audio/m4a' }), 'voice.m4a');
      return app.postFormData(form);
    };

    // Before the language holder exists the app runs in English.
    await app.get(ApiConstants.appConfig);
    const language = languageProvider.notifier(store);
    await language.ready;
    await language.setLanguage('ar');
    await app.get(ApiConstants.appConfig);
    await voice();
    await language.toggle();
    await app.get(ApiConstants.appConfig);

    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([
      'en',
      'ar',
      'ar',
      'en',
    ]);
  });
});

describe('our own failure sentences follow the language', () => {
  type Failing = (api: ApiService) => Promise<unknown>;
  const gonePort = async (): Promise<string> => {
    const gone = await startTestServer();
    await gone.close();
    return `${gone.origin}/api`;
  };
  const cases: { kind: string; fail: Failing; base?: () => Promise<string>; timeoutMs?: number }[] =
    [
      {
        kind: 'timeout',
        timeoutMs: 200,
        fail: (api) => {
          server.on('POST', '/api/bookings', { json: {}, delayMs: 2000 });
          return api.post(ApiConstants.bookings, {});
        },
      },
      { kind: 'offline', base: gonePort, fail: (api) => api.post(ApiConstants.bookings, {}) },
      {
        kind: 'other',
        fail: (api) => {
          server.on('POST', '/api/bookings', {
            status: 502,
            body: '<html>Bad gateway</html>',
            headers: { 'content-type': 'text/html' },
          });
          return api.post(ApiConstants.bookings, {});
        },
      },
    ];

  it.each(cases.flatMap((c) => (['en', 'ar'] as const).map((language) => ({ ...c, language }))))(
    '$kind in $language',
    async ({ kind, fail, base, timeoutMs, language }) => {
      const api = new ApiService(storage, base ? await base() : `${server.origin}/api`, {
        timeoutMs,
        language: () => language,
      });
      const error = await fail(api).catch((e: unknown) => e);

      const booking = toUserFacingError(error, 'B', FallbackCopy.booking);
      const general = toUserFacingError(error);
      expect([booking.kind, booking.message, general.message]).toEqual([
        kind,
        FallbackCopy.booking(language),
        FallbackCopy.general(language),
      ]);
    },
  );

  it('shows what the backend said as it said it, in Arabic too', async () => {
    const arabic = new ApiService(storage, `${server.origin}/api`, { language: () => 'ar' });
    server.on('POST', '/api/bookings', { status: 409, json: { message: 'Slot taken' } });
    const refused = await arabic.post(ApiConstants.bookings, {}).catch((e: unknown) => e);
    expect(toUserFacingError(refused, 'B', FallbackCopy.booking).message).toBe('Slot taken');
  });

  it.each([
    ['en', 'bad shape', 'bad shape'],
    ['ar', 'bad shape', FallbackCopy.payment('ar')],
    ['en', '', FallbackCopy.payment('en')],
    ['ar', '', FallbackCopy.payment('ar')],
  ] as [LanguageCode, string, string][])(
    'a fault of ours in %s with the message %p reads %p',
    (language, message, expected) => {
      const failure = toUserFacingError(new Error(message), 'A', FallbackCopy.payment, language);
      expect([failure.kind, failure.message]).toEqual(['other', expected]);
    },
  );
});

describe('a failure already shown when the language changes', () => {
  const signInFirst = (code: Lang) => (code === 'ar' ? 'سجّل الدخول أولاً' : 'Sign in first');
  it.each([
    [
      'our English sentence, read in Arabic',
      FallbackCopy.booking('en'),
      'ar',
      FallbackCopy.booking('ar'),
    ],
    [
      'our Arabic sentence, read in English',
      FallbackCopy.favorites('ar'),
      'en',
      FallbackCopy.favorites('en'),
    ],
    ["a screen's own sentence", 'Sign in first', 'ar', 'سجّل الدخول أولاً'],
    ["the backend's words", 'Slot taken', 'ar', 'Slot taken'],
  ])('%s', (_, message, language, shown) => {
    expect(ownFailureIn(message, language, [signInFirst])).toBe(shown);
  });
});

describe('path ids', () => {
  it.each(['../auth/me', '1/cancel', '1?x=2', '1#frag', 'a b%2F'])(
    'an id %p stays one segment of the booking path',
    async (id) => {
      server.on('GET', `/api/patient/bookings/${encodeURIComponent(id)}`, { json: { hit: true } });
      const response = await api.get(ApiConstants.patientBooking(id));
      expect(response.data).toEqual({ hit: true });
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each(['', '.', '..'])('refuses the id %p, which cannot be one segment', (id) => {
    expect(() => ApiConstants.patientBookingCancel(id)).toThrow('Invalid id');
  });
});

describe('failures', () => {
  it('passes a 401 on unchanged: no retry, no refresh, the session stays', async () => {
    await storage.saveToken('tok');
    server.on('GET', '/api/patient/bookings', { status: 401, json: { message: 'expired' } });

    const error = await api.get(ApiConstants.patientBookings).catch((e: unknown) => e);

    expect(isHttpError(error) && error.response?.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(await storage.getToken()).toBe('tok');
  });

  it.each([
    ['the answer does not come', { json: {}, delayMs: 2000 }],
    ['the body never finishes', { body: '{"partial":', stall: true }],
  ] as const)('fails with a time-out when %s', async (_, answer) => {
    const quick = new ApiService(storage, `${server.origin}/api`, { timeoutMs: 200 });
    server.on('GET', '/api/app/config', answer);
    const error = await quick.get(ApiConstants.appConfig).catch((e: unknown) => e);
    expect(isHttpError(error) && error.code).toBe('timeout');
    expect(failureKindOf(error)).toBe('timeout');
  });
});

describe('message convention', () => {
  const fallback = FallbackMessages.auth;
  type Answer = Parameters<TestServer['on']>[2] | 'no response';
  const json = (status: number, body: unknown): Answer => ({ status, json: body });
  const cases: { name: string; answer: Answer; a: string; b: string }[] = [
    {
      name: 'a list of two texts',
      answer: json(400, { message: ['first', 'second'] }),
      a: 'first',
      b: '["first","second"]',
    },
    {
      name: 'a text',
      answer: json(422, { message: 'Invalid code' }),
      a: 'Invalid code',
      b: 'Invalid code',
    },
    { name: 'an empty text', answer: json(400, { message: '' }), a: fallback, b: '' },
    { name: 'an empty list', answer: json(400, { message: [] }), a: fallback, b: '[]' },
    { name: 'a number', answer: json(400, { message: 42 }), a: fallback, b: '42' },
    { name: 'no "message"', answer: json(500, { error: 'boom' }), a: fallback, b: fallback },
    { name: 'a null "message"', answer: json(500, { message: null }), a: fallback, b: fallback },
    { name: 'a JSON list body', answer: json(400, ['message']), a: fallback, b: fallback },
    {
      name: 'an HTML body',
      answer: {
        status: 502,
        body: '<html>Bad gateway</html>',
        headers: { 'content-type': 'text/html' },
      },
      a: fallback,
      b: fallback,
    },
    { name: 'no response', answer: 'no response', a: fallback, b: fallback },
  ];

  it.each(cases)('$name gives A "$a" and B "$b"', async ({ answer, a, b }) => {
    let target = api;
    if (answer === 'no response') {
      // A port that was just free: the connection is refused.
      const gone = await startTestServer();
      await gone.close();
      target = new ApiService(storage, `${gone.origin}/api`);
    } else {
      server.on('POST', '/api/auth/send-otp', answer);
    }
    const error = await target.post(ApiConstants.authSendOtp, {}).catch((e: unknown) => e);

    expect(toUserFacingError(error, 'A', fallback).message).toBe(a);
    expect(toUserFacingError(error, 'B', fallback).message).toBe(b);
  });

  it('keeps the message of a failure that is not an HTTP one, and passes an AppError on', () => {
    const parsing = toUserFacingError(new TypeError('bad shape'), 'A', fallback);
    expect(parsing).toBeInstanceOf(AppError);
    expect([parsing.kind, parsing.message]).toEqual(['other', 'bad shape']);
    expect(toUserFacingError(parsing, 'B', 'x')).toBe(parsing);
  });
});

describe('failure kinds', () => {
  it.each([
    [401, 'unauthorized'],
    [404, 'notFound'],
    [409, 'conflict'],
    [422, 'unprocessable'],
    [400, 'other'],
    [500, 'other'],
  ] as const)('status %i is %s, with the status kept', async (status, kind) => {
    server.on('POST', '/api/patient/bookings', { status, json: { message: 'no' } });
    const error = await api.post(ApiConstants.patientBookings, {}).catch((e: unknown) => e);
    const failure = toUserFacingError(error, 'A', FallbackMessages.booking);
    expect([failure.kind, failure.status, failure.message]).toEqual([kind, status, 'no']);
  });

  it('tells a time-out from a connection that never worked', async () => {
    const quick = new ApiService(storage, `${server.origin}/api`, { timeoutMs: 200 });
    server.on('GET', '/api/app/config', { json: {}, delayMs: 2000 });
    const slow = await quick.get(ApiConstants.appConfig).catch((e: unknown) => e);

    const gone = await startTestServer();
    await gone.close();
    const refused = await new ApiService(storage, `${gone.origin}/api`)
      .get(ApiConstants.appConfig)
      .catch((e: unknown) => e);

    expect(failureKindOf(slow)).toBe('timeout');
    expect(failureKindOf(refused)).toBe('offline');
    expect(toUserFacingError(refused, 'A', FallbackMessages.payment).message).toBe(
      FallbackMessages.payment,
    );
  });

  it('tells its listeners how each request ended, and leaves out the ones called off', async () => {
    const heard: string[] = [];
    api.onOutcome((outcome) => heard.push(outcome));
    server.on('GET', '/api/app/config', { json: {} });
    server.on('POST', '/api/patient/bookings', { status: 409, json: { message: 'taken' } });
    await api.get(ApiConstants.appConfig);
    await api.post(ApiConstants.patientBookings, {}).catch(() => undefined);
    const calledOff = new AbortController();
    calledOff.abort();
    const before = api.get(ApiConstants.appConfig, undefined, { signal: calledOff.signal });
    const midway = new AbortController();
    server.on('GET', '/api/app/slow', { json: {}, delayMs: 2000 });
    const during = api.get('/app/slow', undefined, { signal: midway.signal });
    setTimeout(() => midway.abort(), 50);
    const cancels = await Promise.all([before, during].map((p) => p.catch((e: unknown) => e)));
    expect(cancels.map(isCancel)).toEqual([true, true]);

    const gone = await startTestServer();
    await gone.close();
    const elsewhere = new ApiService(storage, `${gone.origin}/api`);
    elsewhere.onOutcome((outcome) => heard.push(outcome));
    await elsewhere.get(ApiConstants.appConfig).catch(() => undefined);

    expect(heard).toEqual(['ok', 'conflict', 'offline']);
  });
});

describe('postFormData', () => {
  it('uploads multipart to /chat/voice despite the JSON default, with the token', async () => {
    await storage.saveToken('tok');
    server.on('POST', '/api/chat/voice', { json: { transcript: 'hi' } });
    const form = new FormData();
    form.append('audio', new Blob(['RIFFdata'], { type: 'audio/m4a' }), 'voice.m4a');

    const response = await api.postFormData(form);

    expect(response.data).toEqual({ transcript: 'hi' });
    const [request] = server.requests;
    const type = String(request.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.text).toContain('name="audio"; filename="voice.m4a"');
    expect(request.text).toContain('RIFFdata');
  });

  it('gives an upload its own, longer limit than other requests', async () => {
    const quick = new ApiService(storage, `${server.origin}/api`, {
      timeoutMs: 100,
      uploadTimeoutMs: 1000,
    });
    server.on('POST', '/api/chat/voice', { json: { transcript: 'hi' }, delayMs: 300 });
    server.on('GET', '/api/app/config', { json: {}, delayMs: 300 });
    const form = new FormData();
    form.append('audio', new Blob(['RIFF'], { type: 'audio/m4a' }), 'voice.m4a');

    expect((await quick.postFormData(form)).data).toEqual({ transcript: 'hi' });
    const plain = await quick.get(ApiConstants.appConfig).catch((e: unknown) => e);
    expect(failureKindOf(plain)).toBe('timeout');
  });
});
