import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { plural } from '@/core/utils/plural';

const { pick } = UiCopy;

/**
 * Texts of the shared provider pieces (cards, badges, suggestions, stars, menus, list frames);
 * every member chooses through `pick`.
 */
export const ProviderCopy = {
  sponsored: (code: Lang) => pick(code, '⭐ Sponsored', '⭐ مُموَّل'),
  verified: (code: Lang) => pick(code, '✓ Verified', '✓ موثَّق'),
  open24h: (code: Lang) => pick(code, '24/7', '24 ساعة'),
  call: (code: Lang) => pick(code, 'Call', 'اتصال'),
  whatsApp: (code: Lang) => pick(code, 'WhatsApp', 'واتساب'),
  /** The place line of a provider whose city the backend did not send. */
  country: (code: Lang) => pick(code, 'Zelmar', 'زلمار'),
  clear: (code: Lang) => pick(code, 'Clear', 'مسح'),
  /** The search field's hint: the page's own in English, always this one in Arabic. */
  searchHint: (code: Lang, english: string) => pick(code, english, 'طبيب، عيادة، إيراني...'),
  searchFailed: (code: Lang) => pick(code, 'Search failed', 'تعذر البحث'),
  noMatches: (code: Lang) => pick(code, 'No matches — try IR, dental, Iranian...', 'لا توجد نتائج'),
  /** The suggestions' header: "23 matches · smart search". */
  matches: (code: Lang, total: number) =>
    pick(code, `${total} matches · smart search`, `${resultsAr(total)} · بحث ذكي`),
  /** The bar under the suggestions; the page turns its arrow to the reading direction. */
  seeAllResults: (code: Lang, total: number) => `${ProviderCopy.seeAllResultsName(code, total)} →`,
  /** The same bar's accessible name: no arrow to read out. */
  seeAllResultsName: (code: Lang, total: number) =>
    pick(code, `See all ${total} results`, seeAllResultsAr(total)),
  rating: (code: Lang) => pick(code, 'Rating', 'التقييم'),
  outOfFive: (code: Lang, stars: number) => pick(code, `${stars} of 5 stars`, `${stars} من 5 نجوم`),
  closeMenu: (code: Lang) => pick(code, 'Close menu', 'إغلاق القائمة'),
  retry: (code: Lang) => pick(code, 'Retry', 'إعادة المحاولة'),
  /** Between a control's shown value and what it is for: "All cities, City". */
} as const;

/** "نتيجة واحدة", "نتيجتان", "5 نتائج", "23 نتيجة": a count of results in Arabic. */
export function resultsAr(count: number): string {
  return plural(count, 'ar', {
    zero: 'لا نتائج',
    one: 'نتيجة واحدة',
    two: 'نتيجتان',
    few: `${count} نتائج`,
    other: `${count} نتيجة`,
  });
}

function seeAllResultsAr(total: number): string {
  return plural(total, 'ar', {
    one: 'عرض النتيجة',
    two: 'عرض النتيجتين',
    few: `عرض كل ${total} نتائج`,
    other: `عرض كل ${total} نتيجة`,
  });
}
