import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { ltr } from '@/core/utils/bidi';

const { pick } = UiCopy;

/** Texts of the update and announcement dialogs; every member chooses through `pick`. */
export const UpdatesCopy = {
  title: (code: Lang) => pick(code, 'App update available!', 'تحديث جديد!'),
  version: (code: Lang, latest: string) =>
    pick(
      code,
      `Version ${latest} is available on the server`,
      `الإصدار ${ltr(latest)} متوفر على الخادم`,
    ),
  installed: (code: Lang, current: string) =>
    pick(
      code,
      `You have v${current} — download the update to get everything new`,
      `لديك الإصدار ${ltr(`v${current}`)} — حمّل التحديث لتحصل على كل جديد`,
    ),
  later: (code: Lang) => pick(code, 'Later', 'لاحقاً'),
  download: (code: Lang) => pick(code, 'Download update →', 'حمّل التحديث →'),
  ok: (code: Lang) => pick(code, 'OK', 'حسناً'),
} as const;

/** The prompt's language: the dialogs follow the language they were opened in. */
export const promptLanguage = (isArabic: boolean): Lang => (isArabic ? 'ar' : 'en');
