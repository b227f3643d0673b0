import { bookingBody, findProviders } from './fixtures';
import { serverForTests, testClock, type Answer, type TestServer } from './helpers';
import {
  SENTENCES,
  languageOfHeader,
  say,
  type SentenceKey,
  type Table,
} from '../src/lib/sentences';

const server = serverForTests({ now: testClock().now });
let freeProvider: string;

beforeAll(async () => {
  freeProvider = (await findProviders(server)).withoutRules;
});

const ARABIC_LETTER = /\p{Script=Arabic}/u;
/** The first text of an answer's "message", whether one text or a list. */
const firstMessage = (answer: Answer): string =>
  Array.isArray(answer.body?.message) ? answer.body.message[0] : answer.body?.message;

describe('the reader language of an Accept-Language header', () => {
  it.each([
    ['ar', 'ar'],
    ['AR', 'ar'],
    ['ar-OM', 'ar'],
    ['ar,en;q=0.8', 'ar'],
    ['en;q=0.5, ar', 'ar'],
    ['en', 'en'],
    ['en,ar', 'en'],
    ['en-US,ar;q=0.9', 'en'],
    ['ar;q=0, en', 'en'],
    ['arn', 'en'],
    ['fr', 'en'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const)('%p reads %s', (header, lang) => {
    expect(languageOfHeader(header)).toBe(lang);
  });
});

type Call = (server: TestServer, headers: Record<string, string>) => Promise<Answer>;

/** A free booking of the demo patient, made without a language of its own. */
async function freeBooking(token: string): Promise<string> {
  const { language: _language, ...body } = bookingBody(freeProvider);
  return (await server.api('/bookings', { json: body, token })).body.bookingId;
}

const routes: { name: string; status: number; call: Call; en: string; ar: string }[] = [
  {
    name: 'a wrong sign-in code',
    status: 400,
    call: async (s, headers) => {
      await s.api('/auth/send-otp', { json: { email: 'lang@example.com' }, headers });
      const code = await s.latestCode('lang@example.com');
      const wrong = code === '000000' ? '111111' : '000000';
      return s.api('/auth/verify-otp', {
        json: { email: 'lang@example.com', code: wrong },
        headers,
      });
    },
    en: 'Incorrect code. 4 attempts left.',
    ar: 'رمز الدخول غير صحيح. بقيت 4 محاولات.',
  },
  {
    name: 'a code never asked for',
    status: 400,
    call: (s, headers) =>
      s.api('/auth/verify-otp', { json: { email: 'none@example.com', code: '123456' }, headers }),
    en: 'No code was requested for this e-mail address. Please request a new code.',
    ar: 'لم يُطلب رمز دخول لهذا البريد الإلكتروني. يرجى طلب رمز جديد.',
  },
  {
    name: 'a missing field',
    status: 422,
    call: (s, headers) => s.api('/auth/send-otp', { json: {}, headers }),
    en: 'email is required',
    ar: 'الحقل «البريد الإلكتروني» مطلوب',
  },
  {
    name: 'a page that needs a session',
    status: 401,
    call: (s, headers) => s.api('/patient/bookings', { headers }),
    en: 'Please sign in to continue.',
    ar: 'يرجى تسجيل الدخول للمتابعة.',
  },
  {
    name: 'an unknown provider',
    status: 404,
    call: (s, headers) => s.api('/providers/no-such-provider', { headers }),
    en: 'Provider not found',
    ar: 'مقدم الرعاية غير موجود',
  },
  {
    name: 'a booking request',
    status: 201,
    call: async (s, headers) => {
      const token = await s.demoToken();
      const { language: _language, ...body } = bookingBody(freeProvider);
      return s.api('/bookings', { json: body, token, headers });
    },
    en: 'Booking request received',
    ar: 'تم استلام طلب الحجز',
  },
  {
    name: 'a reschedule to a time gone by',
    status: 422,
    call: async (s, headers) => {
      const token = await s.demoToken();
      const id = await freeBooking(token);
      return s.api(`/patient/bookings/${id}/reschedule`, {
        json: { requestedDate: '2025-03-01', requestedTimeStart: '10:00' },
        token,
        headers,
      });
    },
    en: 'That time has already passed. Please choose a later date or time.',
    ar: 'هذا الموعد قد مضى. يرجى اختيار تاريخ أو وقت لاحق.',
  },
  {
    name: 'paying for a free booking',
    status: 422,
    call: async (s, headers) => {
      const token = await s.demoToken();
      const id = await freeBooking(token);
      return s.api(`/patient/bookings/${id}/payment-session`, {
        method: 'POST',
        token,
        headers,
      });
    },
    en: 'This booking does not need a payment.',
    ar: 'هذا الحجز لا يحتاج إلى دفع.',
  },
];

describe('sentences follow Accept-Language', () => {
  it.each(routes)('$name: Arabic for "ar", English otherwise', async ({ call, status, en, ar }) => {
    const answers: [Record<string, string>, string][] = [
      [{ 'accept-language': 'ar' }, ar],
      [{ 'accept-language': 'ar-OM,en;q=0.8' }, ar],
      [{ 'accept-language': 'en-US,ar;q=0.9' }, en],
      [{ 'accept-language': 'fr' }, en],
      [{}, en],
    ];
    for (const [headers, expected] of answers) {
      await server.reset();
      const answer = await call(server, headers);
      expect([headers, answer.status, firstMessage(answer)]).toEqual([headers, status, expected]);
    }
  });

  it('lets a booking that names its language answer in it, whatever the header', async () => {
    const token = await server.demoToken();
    const answer = await server.api('/bookings', {
      json: bookingBody(freeProvider, { language: 'ar' }),
      token,
      headers: { 'accept-language': 'en' },
    });
    expect(answer.body.message).toBe('تم استلام طلب الحجز');
  });

  it('lets the web app name its language in a pre-flight', async () => {
    const answer = await server.api('/patient/bookings', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,accept-language',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'accept-language',
    );
  });
});

/** Values for every sentence that takes some; the type asks for a row whenever one is added. */
type WithValues = {
  [K in SentenceKey as Parameters<Table[K]> extends [] ? never : K]: Parameters<Table[K]>;
};
const values: WithValues = {
  codeDigits: ['code'],
  codeSent: ['salma@example.com'],
  wrongCode: [3],
  dateFormat: ['requestedDate'],
  timeFormat: ['requestedTimeStart'],
  withinDays: ['requestedDate', 90],
  requiredWith: ['requestedDate', 'requestedTimeStart'],
  mustBeAfter: ['requestedTimeEnd', 'requestedTimeStart'],
  tooManyBookings: [7],
  bookingNotCancellable: ['completed'],
  bookingNotReschedulable: ['reschedule_requested'],
  unpayable: ['consultation', 'emergency'],
  consultationNotCancellable: ['completed'],
  intakeClosed: ['provider_review'],
  mustAccept: ['consentPrivacy'],
  notFound: ['Booking'],
  noRoute: ['GET', '/api/nowhere'],
  required: ['patientName'],
  notText: ['providerId', true],
  empty: ['message'],
  tooLong: ['patientName', 120],
  oneOf: ['city', ['Muscat', 'Sohar']],
  exactly: ['hours', '24h'],
  trueOrFalse: ['sponsored'],
  wholeNumber: ['rating', 1, 5],
  number: ['lat', -90, 90],
};
const valuesOf = (key: SentenceKey): unknown[] =>
  (values as Partial<Record<SentenceKey, unknown[]>>)[key] ?? [];

describe('the sentence tables', () => {
  it('give every English sentence an Arabic one, written in Arabic with the same numbers', () => {
    const keys = Object.keys(SENTENCES.en) as SentenceKey[];
    expect(Object.keys(SENTENCES.ar).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const args = valuesOf(key);
      const write = (lang: 'en' | 'ar') =>
        (SENTENCES[lang][key] as (...values: unknown[]) => string)(...args);
      const [en, ar] = [write('en'), write('ar')];
      const numbers = (text: string) => text.match(/\d+/g) ?? [];
      expect({ key, arabic: ARABIC_LETTER.test(ar) }).toEqual({ key, arabic: true });
      expect({ key, numbers: numbers(ar).sort() }).toEqual({ key, numbers: numbers(en).sort() });
    }
  });

  it.each([
    [1, 'بقيت محاولة واحدة'],
    [2, 'بقيت محاولتان'],
    [3, 'بقيت 3 محاولات'],
    [11, 'بقيت 11 محاولة'],
  ])('counts %i attempts left the Arabic way', (left, words) => {
    expect(say('wrongCode', left).in('ar')).toContain(words);
    expect(say('wrongCode', left).in('en')).toBe(
      `Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
    );
  });

  it.each([
    [4, '4 أحرف'],
    [60, '60 حرفاً'],
    [2000, '2000 حرف'],
  ])('counts a limit of %i characters the Arabic way', (max, words) => {
    expect(say('tooLong', 'title', max).in('ar')).toContain(words);
  });
});
