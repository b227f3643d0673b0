import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { isolate } from '@/core/utils/bidi';
import { plural } from '@/core/utils/plural';

const { pick } = UiCopy;

/** A row's two names, English and Arabic. */
export interface RowNames {
  en: string;
  ar: string;
}

/** Texts of the profile and its pages; every member chooses through `pick`. */
export const ProfileCopy = {
  header: 'Profile · الملف الشخصي',
  promptTitle: (code: Lang) => pick(code, 'Your health profile', 'ملفك الصحي'),
  promptSubtitle: 'سجل الدخول لحفظ مواعيدك ومحادثاتك',
  /** The server's session length, in days. */
  session: (code: Lang, days: number) =>
    pick(
      code,
      `Signed in · stays for ${days} days`,
      `تم تسجيل الدخول · تبقى الجلسة ${plural(days, 'ar', {
        zero: `${isolate(String(days))} يوم`,
        one: 'يوماً واحداً',
        two: 'يومين',
        few: `${isolate(String(days))} أيام`,
        many: `${isolate(String(days))} يوماً`,
        other: `${isolate(String(days))} يوم`,
      })}`,
    ),
  appointments: { en: 'My Appointments', ar: 'مواعيدي' },
  reviews: { en: 'My Reviews', ar: 'تقييماتي' },
  saved: { en: 'Saved Providers', ar: 'المفضلة' },
  onlineDoctor: { en: 'Online Doctor', ar: 'طبيب أونلاين' },
  chats: { en: 'Chat History', ar: 'محادثاتي' },
  emergency: { en: 'Emergency 9999', ar: 'طوارئ 9999' },
  reminders: { en: 'Appointment reminders', ar: 'تذكير بالمواعيد' },
  appLock: { en: 'Lock the app', ar: 'قفل التطبيق' },
  appVersion: { en: 'App version', ar: 'إصدار التطبيق' },
  updateAvailable: (code: Lang) => pick(code, 'Update available', 'تحديث متوفر'),
  /** The brand stays Latin; the version keeps its order in Arabic. */
  installedVersion: (version: string, build: string | number) =>
    `ZelmarDoctors v${version} (${build})`,
  remindersRefused: (code: Lang) =>
    pick(
      code,
      'Allow notifications in settings to get reminders',
      'اسمح بالإشعارات من الإعدادات لتصلك التذكيرات',
    ),
  signOut: (code: Lang) => pick(code, 'Sign out', 'تسجيل الخروج'),

  language: 'Language · اللغة',
  /** The current choice, named in itself. */
  languageValue: (code: Lang) => pick(code, 'English', 'العربية'),
  languageHint: (code: Lang) =>
    pick(code, 'Switches the app to Arabic', 'يحوّل التطبيق إلى الإنجليزية'),

  reviewsPromptTitle: (code: Lang) =>
    pick(code, 'Sign in to see your reviews', 'سجّل الدخول لعرض تقييماتك'),
  reviewsPromptSubtitle: 'سجّل الدخول لعرض تقييماتك',
  reviewsFailed: (code: Lang) => pick(code, 'Could not load reviews', 'تعذّر تحميل التقييمات'),
  reviewsEmpty: (code: Lang) => pick(code, 'No reviews yet', 'لا توجد تقييمات بعد'),
  reviewsEmptyLine: (code: Lang) =>
    pick(
      code,
      'Review doctors and clinics from a provider page',
      'قيّم الأطباء والعيادات من صفحة مقدم الرعاية',
    ),
  /** A review whose provider the backend did not name. */
  unnamedProvider: (code: Lang) => pick(code, 'Provider', 'مقدم الرعاية'),

  savedPromptTitle: (code: Lang) =>
    pick(code, 'Sign in to save providers', 'سجّل الدخول لحفظ الأطباء والعيادات'),
  savedPromptSubtitle: 'سجّل الدخول لحفظ الأطباء والعيادات',
  savedFailed: (code: Lang) =>
    pick(code, 'Could not load saved providers', 'تعذّر تحميل مقدمي الرعاية المحفوظين'),
  savedEmpty: (code: Lang) => pick(code, 'No saved providers', 'لا يوجد مقدمو رعاية محفوظون'),
  savedEmptyLine: (code: Lang) =>
    pick(
      code,
      'Tap ♥ on a provider page to save them here',
      'اضغط ♥ في صفحة مقدم الرعاية ليُحفظ هنا',
    ),
  removeSaved: (code: Lang, name: string) =>
    pick(code, `Remove from saved: ${name}`, `إزالة من المحفوظات: ${name}`),
  save: (code: Lang, name: string) =>
    pick(code, `Save provider: ${name}`, `حفظ مقدم الرعاية: ${name}`),
} as const;

/** A row's two lines: the English name, then the Arabic one, whatever the language. */
export function rowLines(_code: Lang, names: RowNames) {
  // Drawn as two-language rows in both languages: the English name over the Arabic one.
  return {
    title: names.en,
    titleLang: 'en' as const,
    subtitle: names.ar,
    subtitleLang: 'ar' as const,
  };
}
