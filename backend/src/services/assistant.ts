/**
 * Dr. Tavi, rule-based: enough to drive every card the chat screen can show
 * without a language model behind it.
 */
import type { Context } from '../context';
import { normalise } from './search';
import { triage } from './triage';
import { CITIES, SUPPORT_WHATSAPP, TYPES, type TypeInfo } from '../data/catalog';
import type { ChatSession, Patient, Provider } from '../data/store';

export interface Reply {
  message: string;
  isEmergency: boolean;
  showRegistrationCTA: boolean;
  showOnlineConsult: boolean;
  showWhatsApp: boolean;
  whatsappNumber: string | null;
  providers: Provider[];
  structuredData: {
    intakeStage: number;
    intent: string;
    language: 'en' | 'ar';
    city: string | null;
    type: string | null;
  };
}

const GREETINGS = [
  'hello',
  'hi',
  'hey',
  'good morning',
  'good evening',
  'salam',
  'مرحبا',
  'اهلا',
  'السلام عليكم',
  'هلا',
];
const EMERGENCY_WORDS = ['emergency', 'ambulance', '9999', 'طوارئ', 'اسعاف', 'إسعاف'];
const ONLINE_WORDS = [
  'online',
  'video call',
  'remote',
  'from home',
  'teleconsultation',
  'اونلاين',
  'أونلاين',
  'عن بعد',
  'فيديو',
];
const WHATSAPP_WORDS = [
  'whatsapp',
  'whats app',
  'contact',
  'human',
  'agent',
  'support',
  'واتساب',
  'واتس',
  'تواصل',
  'دعم',
];
const SYMPTOM_WORDS = [
  'pain',
  'ache',
  'aches',
  'fever',
  'cough',
  'headache',
  'sick',
  'hurt',
  'hurts',
  'symptom',
  'symptoms',
  'rash',
  'vomit',
  'vomiting',
  'ألم',
  'الم',
  'وجع',
  'حمى',
  'حرارة',
  'كحة',
  'سعال',
  'صداع',
  'مريض',
];

/** Conversations one caller keeps; a new one past this forgets that caller's oldest. */
export const SESSIONS_PER_CALLER = 20;
/** Callers remembered at once; the one quiet longest goes first. */
const CALLER_CAP = 5000;

/** Latin words must stand alone ("lab" is not in "available"); Arabic ones take attached prefixes. */
function containsWord(text: string, word: string): boolean {
  const w = normalise(word).trim();
  if (!/^[\x00-\x7F]+$/.test(w)) return text.includes(w);
  const escaped = w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^a-z0-9])${escaped}([^a-z0-9]|$)`).test(text);
}

const has = (text: string, words: readonly string[]) => words.some((w) => containsWord(text, w));

function languageOf(text: string): 'en' | 'ar' {
  return /[\u0600-\u06FF]/.test(text) ? 'ar' : 'en';
}

function typeIn(text: string): TypeInfo | undefined {
  // Most specific first: "dental clinic" must not read as a plain clinic.
  const ordered = [...TYPES].sort(
    (a, b) => (a.key === 'clinic' ? 1 : 0) - (b.key === 'clinic' ? 1 : 0),
  );
  return ordered.find((type) => has(text, type.words));
}

function cityIn(text: string): (typeof CITIES)[number] | undefined {
  return CITIES.find((c) => has(text, [c.name, c.nameAr]));
}

/**
 * The app's session token is only its clock reading ("app_<milliseconds>"), easy to guess
 * or to share, so a conversation belongs to the token and the caller together.
 */
function sessionOf(ctx: Context, caller: string, token: string): ChatSession | undefined {
  return ctx.state.chatSessions.get(caller)?.get(token);
}

function stageFor(
  ctx: Context,
  caller: string,
  sessionToken: string | undefined,
  advance: boolean,
): number {
  if (!sessionToken) return advance ? 1 : 0;
  const callers = ctx.state.chatSessions;
  const sessions = callers.get(caller) ?? new Map<string, ChatSession>();
  const session = sessions.get(sessionToken) ?? { stage: 0, lastSeen: 0 };
  if (advance) session.stage = Math.min(session.stage + 1, 3);
  session.lastSeen = ctx.now().getTime();
  // Maps keep insertion order: moving the touched ones to the end leaves the oldest first.
  sessions.delete(sessionToken);
  sessions.set(sessionToken, session);
  while (sessions.size > SESSIONS_PER_CALLER) sessions.delete(sessions.keys().next().value!);
  callers.delete(caller);
  callers.set(caller, sessions);
  while (callers.size > CALLER_CAP) callers.delete(callers.keys().next().value!);
  return session.stage;
}

export function answer(
  ctx: Context,
  input: {
    message: string;
    sessionToken?: string;
    city?: string;
    patient?: Patient;
    /** Whose conversations these are: the patient's when signed in, else the client's. */
    caller: string;
  },
): Reply {
  const text = normalise(input.message);
  const lang = languageOf(input.message);
  const ar = lang === 'ar';
  const anonymous = input.patient === undefined;
  const name = input.patient?.firstName;
  const base: Reply = {
    message: '',
    isEmergency: false,
    showRegistrationCTA: false,
    showOnlineConsult: false,
    showWhatsApp: false,
    whatsappNumber: null,
    providers: [],
    structuredData: { intakeStage: 0, intent: 'help', language: lang, city: null, type: null },
  };

  if (triage(input.message).level === 'emergency_redirected' || has(text, EMERGENCY_WORDS)) {
    return {
      ...base,
      isEmergency: true,
      message: ar
        ? 'قد تكون هذه حالة طارئة. اتصل بـ 9999 فوراً أو توجّه إلى أقرب قسم طوارئ.'
        : 'This may be an emergency. Call 9999 now or go to the nearest emergency department.',
      structuredData: {
        ...base.structuredData,
        intent: 'emergency',
        intakeStage: stageFor(ctx, input.caller, input.sessionToken, false),
      },
    };
  }

  if (has(text, ONLINE_WORDS)) {
    return {
      ...base,
      message: ar
        ? 'يمكنك استشارة طبيب أونلاين من المنزل، ابتداءً من 5 ر.ع.'
        : 'You can see a doctor online from home, from 5 OMR.',
      showOnlineConsult: true,
      showRegistrationCTA: anonymous,
      structuredData: {
        ...base.structuredData,
        intent: 'online_doctor',
        intakeStage: stageFor(ctx, input.caller, input.sessionToken, false),
      },
    };
  }

  const type = typeIn(text);
  if (type) {
    const city = cityIn(text) ?? CITIES.find((c) => c.name === input.city) ?? CITIES[0];
    const matches = ctx.state.providerOrder
      .filter((p) => p.type === type.key && p.city === city.name)
      .slice(0, 5);
    const first = matches.find((p) => p.whatsapp);
    const label = ar ? type.labelAr : type.labelEn;
    const where = ar ? city.nameAr : city.name;
    return {
      ...base,
      providers: matches,
      message:
        matches.length === 0
          ? ar
            ? `لم أجد ${label} في ${where}. جرّب مدينة قريبة.`
            : `I could not find a ${label} in ${where}. Try a nearby city.`
          : ar
            ? `إليك ${label} في ${where}:`
            : `Here are some options for a ${label} in ${where}:`,
      showRegistrationCTA: anonymous,
      showWhatsApp: first !== undefined,
      whatsappNumber: first?.whatsapp ?? null,
      structuredData: {
        ...base.structuredData,
        intent: 'find_provider',
        city: city.name,
        type: type.key,
        intakeStage: stageFor(ctx, input.caller, input.sessionToken, false),
      },
    };
  }

  if (has(text, WHATSAPP_WORDS)) {
    return {
      ...base,
      message: ar
        ? 'يمكنك التواصل مع فريقنا عبر واتساب.'
        : 'You can reach our care team on WhatsApp.',
      showWhatsApp: true,
      whatsappNumber: SUPPORT_WHATSAPP,
      structuredData: {
        ...base.structuredData,
        intent: 'contact',
        intakeStage: stageFor(ctx, input.caller, input.sessionToken, false),
      },
    };
  }

  const greeting = has(text, GREETINGS);
  // Once an intake has started, the next answers carry it on.
  const midIntake =
    !greeting &&
    input.sessionToken !== undefined &&
    [1, 2].includes(sessionOf(ctx, input.caller, input.sessionToken)?.stage ?? 0);
  if (has(text, SYMPTOM_WORDS) || midIntake) {
    const stage = stageFor(ctx, input.caller, input.sessionToken, true);
    const questions = ar
      ? [
          'منذ متى تعاني من هذه الأعراض؟',
          'هل تتناول أي أدوية أو لديك حساسية؟',
          'شكراً. أنصحك بمراجعة طبيب؛ يمكنك الاستشارة أونلاين.',
        ]
      : [
          'How long have you had these symptoms?',
          'Are you taking any medicines, or do you have allergies?',
          'Thank you. I suggest seeing a doctor; you can consult one online.',
        ];
    return {
      ...base,
      message: ar ? `أفهم ذلك. ${questions[stage - 1]}` : `I understand. ${questions[stage - 1]}`,
      showOnlineConsult: stage >= 3,
      showRegistrationCTA: anonymous && stage >= 3,
      structuredData: { ...base.structuredData, intent: 'symptom_intake', intakeStage: stage },
    };
  }

  const hello = ar
    ? `مرحباً${name ? ` ${name}` : ''}! أنا د. تافي. كيف أساعدك اليوم؟ يمكنني إيجاد طبيب أو صيدلية أو عيادة قريبة منك.`
    : `Hello${name ? ` ${name}` : ''}! I'm Dr. Tavi. How can I help you today? I can find a doctor, pharmacy or clinic near you.`;
  const help = ar
    ? 'يمكنني مساعدتك في إيجاد مقدم خدمة، مثل: "طبيب أسنان في مسقط"، أو حجز استشارة أونلاين.'
    : 'I can help you find a provider, for example "a dentist in Muscat", or book an online consultation.';
  return {
    ...base,
    message: greeting ? hello : help,
    showRegistrationCTA: anonymous,
    structuredData: {
      ...base.structuredData,
      intent: greeting ? 'greeting' : 'help',
      intakeStage: stageFor(ctx, input.caller, input.sessionToken, false),
    },
  };
}

/** A transcript stand-in: no speech engine here, so a recording maps to a fixed phrase. */
export const SAMPLE_TRANSCRIPTS = [
  'I need a dentist in Muscat',
  'أحتاج صيدلية مفتوحة 24 ساعة في السيب',
  'I have had a headache for two days',
  'Can I see a doctor online?',
  'أبحث عن مستشفى في صلالة',
];
