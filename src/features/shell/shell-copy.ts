import { UiCopy, type Lang } from '@/core/constants/ui-copy';

const { pick } = UiCopy;

/** Texts of the frame around the pages; every member chooses through `pick`. */
export const ShellCopy = {
  /** A tab's name, from its row of the tab table. */
  tab: (code: Lang, tab: { labelEn: string; labelAr: string }) =>
    pick(code, tab.labelEn, tab.labelAr),
  pageNotOpened: (code: Lang) =>
    pick(
      code,
      'Could not open this page. Check your connection and try again.',
      'تعذر فتح هذه الصفحة. تحقق من اتصالك وحاول مرة أخرى.',
    ),
  notFoundTitle: (code: Lang) => pick(code, 'Page Not Found', 'الصفحة غير موجودة'),
  notFoundLine: (code: Lang) => pick(code, 'page not found', 'لم نجد هذه الصفحة'),
  home: (code: Lang) => pick(code, 'Home', 'الرئيسية'),
  unlock: (code: Lang) => pick(code, 'Unlock', 'فتح القفل'),
  signOut: (code: Lang) => pick(code, 'Sign out', 'تسجيل الخروج'),
  lockOff: (code: Lang) =>
    pick(
      code,
      'App lock is off until you set a screen lock on this phone.',
      'قفل التطبيق متوقف حتى تضبط قفلًا لشاشة هذا الهاتف.',
    ),
} as const;
