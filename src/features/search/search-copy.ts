import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { resultsAr } from '@/shared/components/provider-copy';

const { pick } = UiCopy;

/** Texts of the search page and its filters; every member chooses through `pick`. */
export const SearchCopy = {
  title: (code: Lang) => pick(code, 'Smart search', 'بحث ذكي'),
  back: (code: Lang) => pick(code, 'Back', 'رجوع'),
  /** The count line over a text search's results: "23 results · smart search". */
  resultCount: (code: Lang, total: number) =>
    pick(code, `${total} results · smart search`, `${resultsAr(total)} · بحث ذكي`),
  noneFound: (code: Lang) => pick(code, 'No providers found', 'لا توجد نتائج'),
  noneFoundHint: (code: Lang) =>
    pick(code, 'Try: IR, Iranian, dental, hospital', 'جرّب: إيراني، أسنان، مستشفى'),
  browse: (code: Lang) => pick(code, 'Search or browse by category', 'ابحث أو تصفح'),
  loadFailed: (code: Lang) => pick(code, 'Could not load results', 'تعذر تحميل النتائج'),
  cityField: (code: Lang) => pick(code, 'City', 'المدينة'),
  typeField: (code: Lang) => pick(code, 'Type', 'النوع'),
  allCities: (code: Lang) => pick(code, 'All cities', 'كل المدن'),
  allTypes: (code: Lang) => pick(code, 'All types', 'كل الأنواع'),
  nearby: (code: Lang) => pick(code, 'Nearby', 'بالقرب مني'),
  /** A mode chip's remove mark, named with the chip's label. */
  remove: (code: Lang, label: string) => pick(code, `Remove ${label}`, `إزالة ${label}`),
} as const;
