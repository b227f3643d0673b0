import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { ltr } from '@/core/utils/bidi';

const { pick } = UiCopy;

/**
 * Texts of the shared frame pieces (headers, buttons, dialogs, the sign-in prompt, the update
 * strip, the code boxes); every member chooses through `pick`.
 */
export const FrameCopy = {
  back: (code: Lang) => pick(code, 'Back', 'رجوع'),
  close: (code: Lang) => pick(code, 'Close', 'إغلاق'),
  loading: (code: Lang) => pick(code, 'Loading', 'جارٍ التحميل'),
  tryAgain: (code: Lang) => pick(code, 'Try again', 'حاول مرة أخرى'),
  /** After the pill's own label, so saying what it shows presses it. */
  switchLanguage: (code: Lang, label: string) =>
    pick(code, `${label}, Switch language`, `${label}، تبديل اللغة`),

  signIn: (code: Lang) => pick(code, 'Sign in →', 'تسجيل الدخول →'),
  registerFree: (code: Lang) => pick(code, 'Register free →', 'سجّل مجاناً →'),

  codeBoxes: (code: Lang) => pick(code, 'Code boxes', 'خانات رمز الدخول'),
  codeField: (code: Lang) => pick(code, 'Verification code', 'رمز الدخول'),

  updateTitle: (code: Lang, latest: string) =>
    pick(code, `Update v${latest} available!`, `تحديث جديد ${ltr(`v${latest}`)} متوفر!`),
  updateInstalled: (code: Lang, current: string) =>
    pick(
      code,
      `You have v${current} — tap to download`,
      `لديك الإصدار ${ltr(`v${current}`)} — اضغط للتحميل`,
    ),
  updateDetails: (code: Lang) => pick(code, 'Details', 'التفاصيل'),
} as const;
