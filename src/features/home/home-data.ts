import { AppPaths } from '@/core/router/paths';

/** One quick action tile; `go` is a location to navigate to, `dial` a number to call. */
export interface Action {
  emoji: string;
  en: string;
  ar: string;
  color: string;
  key: string;
  go?: string;
  dial?: string;
}

export const EMERGENCY_NUMBER = '9999';

export const QUICK_ACTIONS: readonly Action[] = [
  {
    key: 'find-doctor',
    emoji: '🩺',
    en: 'Find Doctor',
    ar: 'ابحث عن طبيب',
    color: '#007A6E',
    go: AppPaths.search,
  },
  {
    key: 'pharmacy-24h',
    emoji: '💊',
    en: '24/7 Pharmacy',
    ar: 'صيدلية 24 ساعة',
    color: '#059669',
    go: AppPaths.pharmacies24h,
  },
  {
    key: 'online-doctor',
    emoji: '💻',
    en: 'Online Doctor',
    ar: 'طبيب أونلاين',
    color: '#7C3AED',
    go: AppPaths.onlineDoctor,
  },
  {
    key: 'emergency',
    emoji: '🚨',
    en: 'Emergency',
    ar: 'طوارئ 9999',
    color: '#B91C1C',
    dial: EMERGENCY_NUMBER,
  },
];

/** One tile of the category strip. */
export interface Cat {
  emoji: string;
  en: string;
  ar: string;
  type: string;
  color: string;
}

export const CATEGORIES: readonly Cat[] = [
  { emoji: '🏥', en: 'Hospitals', ar: 'مستشفيات', type: 'hospital', color: '#2563EB' },
  { emoji: '🦷', en: 'Dental', ar: 'أسنان', type: 'dental_clinic', color: '#DB2777' },
  { emoji: '🩺', en: 'Clinics', ar: 'عيادات', type: 'clinic', color: '#059669' },
  { emoji: '💊', en: 'Pharmacy', ar: 'صيدلية', type: 'pharmacy', color: '#D97706' },
  { emoji: '🔬', en: 'Labs', ar: 'مختبرات', type: 'laboratory', color: '#7C3AED' },
  { emoji: '🩻', en: 'Imaging', ar: 'أشعة', type: 'imaging_center', color: '#4F46E5' },
  { emoji: '💆', en: 'Physio', ar: 'علاج طبيعي', type: 'physiotherapy_center', color: '#EA580C' },
  { emoji: '👁️', en: 'Optical', ar: 'بصريات', type: 'optical_clinic', color: '#0891B2' },
  { emoji: '✨', en: 'Beauty', ar: 'تجميل', type: 'beauty_clinic', color: '#BE185D' },
  { emoji: '🏠', en: 'Home care', ar: 'رعاية منزلية', type: 'home_care', color: '#0D9488' },
];

/** One provider section below the carousel. */
export interface CategorySection {
  type: string;
  title: string;
  subtitle: string;
  emoji: string;
  color: string;
}

export const CATEGORY_SECTIONS: readonly CategorySection[] = [
  { type: 'hospital', title: 'Hospitals', subtitle: 'مستشفيات', emoji: '🏥', color: '#2563EB' },
  {
    type: 'dental_clinic',
    title: 'Dental clinics',
    subtitle: 'عيادات الأسنان',
    emoji: '🦷',
    color: '#DB2777',
  },
  {
    type: 'clinic',
    title: 'Medical clinics',
    subtitle: 'عيادات طبية',
    emoji: '🩺',
    color: '#059669',
  },
  { type: 'pharmacy', title: 'Pharmacies', subtitle: 'صيدليات', emoji: '💊', color: '#D97706' },
  { type: 'laboratory', title: 'Laboratories', subtitle: 'مختبرات', emoji: '🔬', color: '#7C3AED' },
  {
    type: 'imaging_center',
    title: 'Imaging centers',
    subtitle: 'مراكز الأشعة',
    emoji: '🩻',
    color: '#4F46E5',
  },
];
