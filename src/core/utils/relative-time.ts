import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { AR_MONTHS } from '@/core/constants/arabic-calendar';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Arabic counts its nouns four ways: one, two, three to ten, eleven and more. */
type ArabicNoun = readonly [one: string, two: string, few: string, many: string];
const AR_MINUTES: ArabicNoun = ['دقيقة', 'دقيقتين', 'دقائق', 'دقيقة'];
const AR_HOURS: ArabicNoun = ['ساعة', 'ساعتين', 'ساعات', 'ساعة'];
const AR_DAYS: ArabicNoun = ['يوم', 'يومين', 'أيام', 'يومًا'];

function arabicAgo(count: number, [one, two, few, many]: ArabicNoun): string {
  if (count === 1) return `منذ ${one}`;
  if (count === 2) return `منذ ${two}`;
  return `منذ ${count} ${count <= 10 ? few : many}`;
}

/**
 * When an item arrived, as the inbox shows it: "just now", "5 min ago", "2 h ago", "3 days ago",
 * then from a week on the day itself ("4 Mar 2025"). Digits stay ASCII in Arabic too, like every
 * date of the app. A time more than a minute ahead of the phone's clock gets its day: "ago"
 * would be untrue. The day is read through the value's own getters, so a time the backend wrote
 * with a zone shows the day it meant.
 */
export function timeAgo(then: Date, language: string, now: Date = new Date()): string {
  const ar = language === 'ar';
  const elapsed = now.getTime() - then.getTime();
  if (Number.isNaN(elapsed)) return '';
  if (elapsed >= -MINUTE && elapsed < MINUTE) return ar ? 'الآن' : 'just now';
  if (elapsed >= 0 && elapsed < 7 * DAY) {
    if (elapsed < HOUR) {
      const minutes = Math.floor(elapsed / MINUTE);
      return ar ? arabicAgo(minutes, AR_MINUTES) : `${minutes} min ago`;
    }
    if (elapsed < DAY) {
      const hours = Math.floor(elapsed / HOUR);
      return ar ? arabicAgo(hours, AR_HOURS) : `${hours} h ago`;
    }
    const days = Math.floor(elapsed / DAY);
    if (ar) return arabicAgo(days, AR_DAYS);
    return days === 1 ? '1 day ago' : `${days} days ago`;
  }
  return dayText(then, language);
}

/**
 * "4 Mar 2025" / "4 مارس 2025", read through the value's own getters (a clinic time shows the
 * clinic's day). Digits stay ASCII in Arabic.
 */
export function dayText(then: Date, language: string): string {
  if (Number.isNaN(then.getTime())) return '';
  if (language !== 'ar') return format(then, 'd MMM yyyy', { locale: enUS });
  return `${then.getDate()} ${AR_MONTHS[then.getMonth()]} ${then.getFullYear()}`;
}
