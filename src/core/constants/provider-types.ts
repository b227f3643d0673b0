/** One kind of provider, as the backend's type key names it and as the app shows it. */
export interface ProviderType {
  /** The backend's key; routes carry it ("/search?type=dental_clinic"). */
  key: string;
  emoji: string;
  color: string;
  /** The home page's category tile. */
  en: string;
  ar: string;
  /** The search page's type filter; English in both languages. */
  filterLabel: string;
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
    filterLabel: 'Hospital',
    section: { title: 'Hospitals', subtitle: 'مستشفيات' },
  },
  {
    key: 'dental_clinic',
    emoji: '🦷',
    color: '#DB2777',
    en: 'Dental',
    ar: 'أسنان',
    filterLabel: 'Dental',
    section: { title: 'Dental clinics', subtitle: 'عيادات الأسنان' },
  },
  {
    key: 'clinic',
    emoji: '🩺',
    color: '#059669',
    en: 'Clinics',
    ar: 'عيادات',
    filterLabel: 'Clinic',
    section: { title: 'Medical clinics', subtitle: 'عيادات طبية' },
  },
  {
    key: 'pharmacy',
    emoji: '💊',
    color: '#D97706',
    en: 'Pharmacy',
    ar: 'صيدلية',
    filterLabel: 'Pharmacy',
    section: { title: 'Pharmacies', subtitle: 'صيدليات' },
  },
  {
    key: 'laboratory',
    emoji: '🔬',
    color: '#7C3AED',
    en: 'Labs',
    ar: 'مختبرات',
    filterLabel: 'Lab',
    section: { title: 'Laboratories', subtitle: 'مختبرات' },
  },
  {
    key: 'imaging_center',
    emoji: '🩻',
    color: '#4F46E5',
    en: 'Imaging',
    ar: 'أشعة',
    filterLabel: 'Imaging',
    section: { title: 'Imaging centers', subtitle: 'مراكز الأشعة' },
  },
  {
    key: 'physiotherapy_center',
    emoji: '💆',
    color: '#EA580C',
    en: 'Physio',
    ar: 'علاج طبيعي',
    filterLabel: 'Physio',
  },
  {
    key: 'optical_clinic',
    emoji: '👁️',
    color: '#0891B2',
    en: 'Optical',
    ar: 'بصريات',
    filterLabel: 'Optical',
  },
  {
    key: 'beauty_clinic',
    emoji: '✨',
    color: '#BE185D',
    en: 'Beauty',
    ar: 'تجميل',
    filterLabel: 'Beauty',
  },
  {
    key: 'home_care',
    emoji: '🏠',
    color: '#0D9488',
    en: 'Home care',
    ar: 'رعاية منزلية',
    filterLabel: 'Home care',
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
