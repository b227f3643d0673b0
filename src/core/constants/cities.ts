/** The served cities, in display order; the names read the same in both languages. */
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
 * Each city as Arabic addresses write it: an address may name its city in either script, and
 * the maps must not be asked for the city twice.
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
