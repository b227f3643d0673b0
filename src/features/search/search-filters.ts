import { CITIES } from '@/core/constants/cities';
import { FILTER_PROVIDER_TYPES } from '@/core/constants/provider-types';

export interface FilterEntry {
  value: string;
  label: string;
}

// The filter labels read the same in both languages.
export const CITY_ENTRIES: readonly FilterEntry[] = [
  { value: '', label: 'All cities' },
  ...CITIES.map((city) => ({ value: city, label: city })),
];

export const TYPE_ENTRIES: readonly FilterEntry[] = [
  { value: '', label: 'All types' },
  ...FILTER_PROVIDER_TYPES.map((type) => ({ value: type.key, label: type.filterLabel })),
];
