import { isArabic } from '@/core/state/language-code';

type Lang = string | null | undefined;
type Pair = Readonly<{ en: string; ar: string }>;

// Maps, not object literals: a status such as "constructor" must not find a built-in member.
const STATUS = new Map<string, Pair>([
  ['requested', { en: 'Request received', ar: 'تم استلام الطلب' }],
  ['pending', { en: 'Request received', ar: 'تم استلام الطلب' }],
  [
    'pending_provider_confirmation',
    { en: 'Pending confirmation', ar: 'بانتظار تأكيد مقدم الخدمة' },
  ],
  ['confirmed', { en: 'Confirmed', ar: 'مؤكد' }],
  ['rejected', { en: 'Rejected', ar: 'مرفوض' }],
  ['cancelled_by_patient', { en: 'Cancelled by you', ar: 'ألغيته أنت' }],
  ['cancelled_by_provider', { en: 'Cancelled by provider', ar: 'ألغاه مقدم الخدمة' }],
  ['reschedule_requested', { en: 'Reschedule requested', ar: 'طلب إعادة جدولة' }],
  ['completed', { en: 'Completed', ar: 'مكتمل' }],
  ['no_show', { en: 'No-show', ar: 'لم يحضر' }],
  ['expired', { en: 'Expired', ar: 'منتهي' }],
]);

/** The appointment modes in the order every choice lists them. */
const APPOINTMENT_MODES = ['in_person', 'online', 'phone', 'home_visit'] as const;
export type AppointmentMode = (typeof APPOINTMENT_MODES)[number];

const MODE = new Map<string, Pair>([
  ['in_person', { en: 'In person', ar: 'حضوري' }],
  ['online', { en: 'Online consultation', ar: 'استشارة عن بُعد' }],
  ['phone', { en: 'Phone', ar: 'هاتف' }],
  ['home_visit', { en: 'Home visit', ar: 'زيارة منزلية' }],
]);

const PAYMENT_STATUS = new Map<string, Pair>([
  ['not_required', { en: 'Not required', ar: 'الدفع غير مطلوب' }],
  ['pending', { en: 'Payment pending', ar: 'بانتظار الدفع' }],
  ['paid', { en: 'Paid', ar: 'مدفوع' }],
  ['failed', { en: 'Payment failed', ar: 'تعذّر الدفع' }],
  ['refunded', { en: 'Refunded', ar: 'تم استرداد المبلغ' }],
  ['cancelled', { en: 'Payment cancelled', ar: 'أُلغي الدفع' }],
]);

/** The parts of the day the form offers when a provider publishes no times; sent in English. */
const PREFERRED_TIMES = ['Morning', 'Afternoon', 'Evening'] as const;

const PREFERRED_TIME = new Map<string, Pair>([
  ['Morning', { en: 'Morning', ar: 'الصباح' }],
  ['Afternoon', { en: 'Afternoon', ar: 'بعد الظهر' }],
  ['Evening', { en: 'Evening', ar: 'المساء' }],
]);

/** A value the tables do not know (the backend may add some) still reads as words. */
function spelledOut(key: string): string {
  return key.replace(/_/g, ' ');
}

function pick(pair: Pair | undefined, key: string, lang: Lang): string {
  if (!pair) return spelledOut(key);
  return isArabic(lang) ? pair.ar : pair.en;
}

/** Display labels of the booking vocabulary. Keys are matched exactly. */
export const BookingLabels = {
  /** The booking status; Arabic only for exactly "ar". */
  status(status: string, lang: Lang = 'en'): string {
    return pick(STATUS.get(status), status, lang);
  },

  /** The appointment mode; Arabic only for exactly "ar". */
  appointmentMode(mode: string, lang: Lang = 'en'): string {
    return pick(MODE.get(mode), mode, lang);
  },

  /** The four modes, in the order the booking form offers them. */
  appointmentModes: APPOINTMENT_MODES,

  /** A mode as the booking form's choice shows it: Arabic when the language is "ar". */
  appointmentModeChoice(mode: string, lang: Lang): string {
    return pick(MODE.get(mode), mode, lang);
  },

  /** The payment status; Arabic only for exactly "ar". */
  paymentStatus(status: string, lang: Lang = 'en'): string {
    return pick(PAYMENT_STATUS.get(status), status, lang);
  },

  /** The parts of the day, in the order the form offers them. */
  preferredTimes: PREFERRED_TIMES,

  /** A part of the day as the reader's language names it; any other value shows as sent. */
  preferredTime(value: string, lang: Lang = 'en'): string {
    const pair = PREFERRED_TIME.get(value);
    return pair ? pick(pair, value, lang) : value;
  },
} as const;
