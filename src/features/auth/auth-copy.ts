/*
 * Supplies the English and Arabic wording of the sign-in, registration and code pages. An entry is
 * a function that takes the language code and hands its two sentences to `pick`, so no language is
 * fixed when the module loads and a caller passes the current one at each use. The sentences that
 * explain why a sign-in was asked for sit in their own table and are reached through a single
 * entry.
 */
import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import type { SignInReason } from '@/core/router/paths';
import { ltr } from '@/core/utils/bidi';

/**
 * Taken off its object and called bare, so `pick` runs without `UiCopy` as its `this`.
 */
const { pick } = UiCopy;

/**
 * The pair's order matters: `reason` spreads it after the language code, so `reason('ar',
 * 'review')` becomes `pick('ar', English, Arabic)`. The Record type makes a newly added reason a
 * type error until it has both texts.
 */
const REASONS: Record<SignInReason, [en: string, ar: string]> = {
  save: ['Sign in to save this provider', 'سجّل الدخول لحفظ مقدم الرعاية'],
  review: ['Sign in to write a review', 'سجّل الدخول لكتابة تقييم'],
  follow: ['Sign in to follow this booking', 'سجّل الدخول لمتابعة هذا الحجز'],
};

/** Texts of the sign-in and registration pages; every member chooses through `pick`. */
export const AuthCopy = {
  titleRegister: (code: Lang) => pick(code, 'Create account', 'إنشاء حساب'),
  titleSignIn: (code: Lang) => pick(code, 'Sign in', 'تسجيل الدخول'),
  // Reads the same as `titleSignIn` in both languages but is a separate entry, so rewording one
  // leaves the other unchanged.
  modeSignIn: (code: Lang) => pick(code, 'Sign in', 'تسجيل الدخول'),
  modeRegister: (code: Lang) => pick(code, 'Register', 'حساب جديد'),
  headingRegister: (code: Lang) => pick(code, 'Register free', 'سجّل مجاناً'),
  headingSignIn: (code: Lang) => pick(code, 'Welcome back', 'أهلاً بعودتك'),
  leadRegister: (code: Lang) =>
    pick(
      code,
      'Create your patient profile — name, city, WhatsApp, and email.',
      'أنشئ ملفك الصحي: الاسم والمدينة ورقم واتساب والبريد الإلكتروني.',
    ),
  leadSignIn: (code: Lang) =>
    pick(
      code,
      "Enter your email. We'll send a 6-digit code.",
      'أدخل بريدك الإلكتروني وسنرسل إليك رمز دخول من 6 أرقام.',
    ),
  sendRegister: (code: Lang) => pick(code, 'Send registration code →', 'أرسل رمز التسجيل →'),
  sendSignIn: (code: Lang) => pick(code, 'Send sign-in code →', 'أرسل رمز الدخول →'),
  toSignIn: (code: Lang) => pick(code, 'Already have an account? Sign in', 'لديك حساب؟ سجّل الدخول'),
  toRegister: (code: Lang) => pick(code, 'New here? Register free', 'جديد هنا؟ سجّل مجاناً'),
  /** Why an action asked for a sign-in, said above the page's title. */
  reason: (code: Lang, reason: SignInReason) => pick(code, ...REASONS[reason]),

  // The tests compare this and the three messages below with the English sentences word for word,
  // so a new wording has to be changed there too.
  invalidEmail: (code: Lang) =>
    pick(code, 'Please enter a valid email', 'يرجى إدخال بريد إلكتروني صحيح'),
  missingFirstName: (code: Lang) =>
    pick(code, 'Please enter your first name', 'يرجى إدخال اسمك الأول'),
  missingLastName: (code: Lang) =>
    pick(code, 'Please enter your last name', 'يرجى إدخال اسم العائلة'),
  missingWhatsapp: (code: Lang) =>
    pick(code, 'Please enter your WhatsApp number', 'يرجى إدخال رقم واتساب'),
  /** The number's shape; Arabic shows an example in digits, a mask of Latin X's reads as English. */
  whatsappHint: (code: Lang) => pick(code, '+968 9XXX XXXX', '+968 9123 4567'),

  titleVerify: (code: Lang) => pick(code, 'Enter code', 'أدخل الرمز'),
  headingVerify: (code: Lang) => pick(code, 'Check your email', 'تحقق من بريدك'),
  // Both sentences end in a space so that text placed right after them does not stick to the last
  // word.
  sentTo: (code: Lang) => pick(code, 'We sent a 6-digit code to ', 'أرسلنا رمزاً من 6 أرقام إلى '),
  verify: (code: Lang) => pick(code, 'Verify & sign in →', 'تحقق وسجّل الدخول →'),
  // The code length is written into the words here, in `sentTo` and in `leadSignIn`; another
  // length means changing all three, in both languages.
  enterAllDigits: (code: Lang) => pick(code, 'Enter all 6 digits', 'أدخل الأرقام الستة كاملة'),
  newCodeSent: (code: Lang) => pick(code, 'We sent you a new code.', 'أرسلنا إليك رمزاً جديداً.'),
  resend: (code: Lang) => pick(code, 'Resend code', 'إعادة إرسال الرمز'),
  /** The wait keeps its order inside Arabic text. */
  resendIn: (code: Lang, wait: string) =>
    pick(code, `Resend code in ${wait}`, `إعادة إرسال الرمز بعد ${ltr(wait)}`),
  changeEmail: (code: Lang) => pick(code, 'Change e-mail', 'تغيير البريد الإلكتروني'),
} as const;
