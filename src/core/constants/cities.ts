import type { Lang } from '@/core/constants/ui-copy';

/** The served cities, in display order, as the backend's keys spell them. */
export const CITIES = [
  'Muscat',
  'Mutrah',
  'Seeb',
  'Bawshar',
  'Sohar',
  'Salalah',
  'Nizwa',
  'Sur',
  'Ibri',
  'Rustaq',
  'Barka',
  'Buraimi',
  'Samail',
  'Ibra',
  'Bahla',
] as const;

export type City = (typeof CITIES)[number];

/**
 * Each city as Arabic writes it: the pages name it so in Arabic, and an address may name its
 * city in either script, so the maps must not be asked for the city twice.
 */
export const CITY_NAMES_AR: Readonly<Record<City, string>> = {
  Muscat: 'مسقط',
  Mutrah: 'مطرح',
  Seeb: 'السيب',
  Bawshar: 'بوشر',
  Sohar: 'صحار',
  Salalah: 'صلالة',
  Nizwa: 'نزوى',
  Sur: 'صور',
  Ibri: 'عبري',
  Rustaq: 'الرستاق',
  Barka: 'بركاء',
  Buraimi: 'البريمي',
  Samail: 'سمائل',
  Ibra: 'إبراء',
  Bahla: 'بهلاء',
};

const BY_KEY = new Map<string, City>(CITIES.map((city) => [city.toLowerCase(), city]));

/**
 * A city as the page's language names it. The backend sends the English key ("Muscat"), which
 * stays the filter's value; a city the table does not know is shown as sent.
 */
export function cityName(city: string, code: Lang): string {
  if (code !== 'ar') return city;
  const known = BY_KEY.get(city.trim().toLowerCase());
  return known === undefined ? city : CITY_NAMES_AR[known];
}
