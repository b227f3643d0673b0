export type LanguageCode = 'en' | 'ar';

/** Only exactly "ar" means Arabic; anything else is English. */
export function isArabic(code: string | null | undefined): boolean {
  return code === 'ar';
}
