import { PROVIDER_TYPES } from '@/core/constants/provider-types';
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

/** One provider section below the carousel. */
export interface CategorySection {
  type: string;
  title: string;
  subtitle: string;
  emoji: string;
  color: string;
}

export const CATEGORY_SECTIONS: readonly CategorySection[] = PROVIDER_TYPES.flatMap(
  ({ key, section, emoji, color }) => (section ? [{ type: key, ...section, emoji, color }] : []),
);
