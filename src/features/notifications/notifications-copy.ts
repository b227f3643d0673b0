import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { ltr } from '@/core/utils/bidi';

const { pick } = UiCopy;

/** The Arabic word for each kind of item the backend sends; other kinds show as sent. */
const AR_SOURCES: ReadonlyMap<string, string> = new Map([
  ['booking', 'حجز'],
  ['consultation', 'استشارة'],
  ['payment', 'دفع'],
  ['system', 'تنبيه عام'],
]);

// yyyy-MM-dd, with a time (and seconds, fraction, zone) when one follows; never a piece of a
// longer run of digits.
const ISO_DATE =
  /(^|[^\d])(\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?)(?![\d])/g;

/**
 * A backend text with its ISO dates kept left to right: inside an Arabic sentence
 * "2027-01-04" would otherwise read "04-01-2027".
 */
export function isolateIsoDates(text: string): string {
  return text.replace(ISO_DATE, (_, before: string, date: string) => `${before}${ltr(date)}`);
}

/** Texts of the inbox that follow the language; every member chooses through `pick`. */
export const NotificationsCopy = {
  /** The item's kind on its first line: "BOOKING" / "حجز". */
  source: (code: Lang, sourceType: string) =>
    pick(code, sourceType.toUpperCase(), AR_SOURCES.get(sourceType) ?? sourceType.toUpperCase()),
  unread: (code: Lang) => pick(code, 'Unread', 'غير مقروء'),
  /** The Arabic line under it is `signInSubtitle`: the same words, shown once on an Arabic page. */
  signInTitle: (code: Lang) =>
    pick(code, 'Sign in to see notifications', 'سجل الدخول لرؤية التنبيهات'),
  signInSubtitle: 'سجل الدخول لرؤية التنبيهات',
} as const;
