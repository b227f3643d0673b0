import { UiCopy, type Lang } from '@/core/constants/ui-copy';

/** A text in both languages. */
export interface TypeText {
  en: string;
  ar: string;
}

/** One kind of provider, as the backend's type key names it and as the app shows it. */
export interface ProviderType {
  /** The backend's key; routes carry it ("/search?type=dental_clinic"). */
  key: string;
  emoji: string;
  color: string;
  /** The home page's category tile. */
  en: string;
  ar: string;
  /** One provider of the type, where a provider's details name it ("Dental clinic"). */
  name: TypeText;
  /** The search page's type filter. */
  filterLabel: TypeText;
  /** The home page's provider section, for the types that have one. */
  section?: { title: string; subtitle: string };
}

/** Every provider type, in the order of the home page's category strip. */
export const PROVIDER_TYPES: readonly ProviderType[] = [
  {
    key: 'hospital',
    emoji: '🏥',
    color: '#2563EB',
    en: 'Hospitals',
    ar: 'مستشفيات',
    name: { en: 'Hospital', ar: 'مستشفى' },
    filterLabel: { en: 'Hospital', ar: 'مستشفى' },
    section: { title: 'Hospitals', subtitle: 'مستشفيات' },
  },
  {
    key: 'dental_clinic',
    emoji: '🦷',
    color: '#DB2777',
    en: 'Dental',
    ar: 'أسنان',
    name: { en: 'Dental clinic', ar: 'عيادة أسنان' },
    filterLabel: { en: 'Dental', ar: 'أسنان' },
    section: { title: 'Dental clinics', subtitle: 'عيادات الأسنان' },
  },
  {
    key: 'clinic',
    emoji: '🩺',
    color: '#059669',
    en: 'Clinics',
    ar: 'عيادات',
    name: { en: 'Clinic', ar: 'عيادة' },
    filterLabel: { en: 'Clinic', ar: 'عيادة' },
    section: { title: 'Medical clinics', subtitle: 'عيادات طبية' },
  },
  {
    key: 'pharmacy',
    emoji: '💊',
    color: '#D97706',
    en: 'Pharmacy',
    ar: 'صيدلية',
    name: { en: 'Pharmacy', ar: 'صيدلية' },
    filterLabel: { en: 'Pharmacy', ar: 'صيدلية' },
    section: { title: 'Pharmacies', subtitle: 'صيدليات' },
  },
  {
    key: 'laboratory',
    emoji: '🔬',
    color: '#7C3AED',
    en: 'Labs',
    ar: 'مختبرات',
    name: { en: 'Laboratory', ar: 'مختبر' },
    filterLabel: { en: 'Lab', ar: 'مختبر' },
    section: { title: 'Laboratories', subtitle: 'مختبرات' },
  },
  {
    key: 'imaging_center',
    emoji: '🩻',
    color: '#4F46E5',
    en: 'Imaging',
    ar: 'أشعة',
    name: { en: 'Imaging center', ar: 'مركز أشعة' },
    filterLabel: { en: 'Imaging', ar: 'أشعة' },
    section: { title: 'Imaging centers', subtitle: 'مراكز الأشعة' },
  },
  {
    key: 'physiotherapy_center',
    emoji: '💆',
    color: '#EA580C',
    en: 'Physio',
    ar: 'علاج طبيعي',
    name: { en: 'Physiotherapy center', ar: 'مركز علاج طبيعي' },
    filterLabel: { en: 'Physio', ar: 'علاج طبيعي' },
  },
  {
    key: 'optical_clinic',
    emoji: '👁️',
    color: '#0891B2',
    en: 'Optical',
    ar: 'بصريات',
    name: { en: 'Optical clinic', ar: 'عيادة بصريات' },
    filterLabel: { en: 'Optical', ar: 'بصريات' },
  },
  {
    key: 'beauty_clinic',
    emoji: '✨',
    color: '#BE185D',
    en: 'Beauty',
    ar: 'تجميل',
    name: { en: 'Beauty clinic', ar: 'عيادة تجميل' },
    filterLabel: { en: 'Beauty', ar: 'تجميل' },
  },
  {
    key: 'home_care',
    emoji: '🏠',
    color: '#0D9488',
    en: 'Home care',
    ar: 'رعاية منزلية',
    name: { en: 'Home care', ar: 'رعاية منزلية' },
    filterLabel: { en: 'Home care', ar: 'رعاية منزلية' },
  },
];

// The filter menu keeps its own order (clinics before dental); every type is in it, so any
// type a home tile or link puts in the route shows its label on the pill.
const FILTER_ORDER = ['hospital', 'clinic', 'dental_clinic'];

/** Every provider type in the order of the search page's type filter. */
export const FILTER_PROVIDER_TYPES: readonly ProviderType[] = [
  ...FILTER_ORDER.map((key) => PROVIDER_TYPES.find((type) => type.key === key)!),
  ...PROVIDER_TYPES.filter((type) => !FILTER_ORDER.includes(type.key)),
];

const BY_KEY = new Map(PROVIDER_TYPES.map((type) => [type.key, type]));

/** The provider type of a backend key, matched without regard to case. */
export function providerTypeOf(key: string): ProviderType | undefined {
  return BY_KEY.get(key.trim().toLowerCase());
}

/** A key the table does not know, made readable: "some_type" reads "Some type". */
export function humanizeTypeKey(key: string): string {
  const words = key.trim().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A provider's type as the page's language names it; an unknown key humanised, never raw. */
export function providerTypeName(key: string, code: Lang): string {
  const type = providerTypeOf(key);
  return type === undefined ? humanizeTypeKey(key) : UiCopy.pick(code, type.name.en, type.name.ar);
}
