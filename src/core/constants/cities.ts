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
