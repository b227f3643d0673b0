import { UiCopy, type Lang } from '@/core/constants/ui-copy';

const { pick } = UiCopy;

/** Texts of the home page that follow the language; every member chooses through `pick`. */
export const HomeCopy = {
  /** A heading's link; the page turns its arrow to the reading direction. */
  seeAll: (code: Lang) => pick(code, 'See all →', 'عرض الكل →'),
  /** The same link's accessible name: no arrow to read out. */
  seeAllName: (code: Lang) => pick(code, 'See all', 'عرض الكل'),
  providersFailed: (code: Lang) =>
    pick(code, 'Could not load providers', 'تعذّر تحميل مقدمي الرعاية الصحية'),
  nearMe: (code: Lang) => pick(code, 'Near me', 'بالقرب مني'),
} as const;
