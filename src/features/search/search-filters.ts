import { CITIES, cityName } from '@/core/constants/cities';
import { FILTER_PROVIDER_TYPES } from '@/core/constants/provider-types';
import { UiCopy, type Lang } from '@/core/constants/ui-copy';

import { SearchCopy } from './search-copy';

export interface FilterEntry {
  value: string;
  label: string;
}

/** The city menu in the page's language; the values stay the backend's keys. */
export const cityEntries = (code: Lang): readonly FilterEntry[] => [
  { value: '', label: SearchCopy.allCities(code) },
  ...CITIES.map((city) => ({ value: city, label: cityName(city, code) })),
];

/** The type menu in the page's language; the values stay the backend's keys. */
export const typeEntries = (code: Lang): readonly FilterEntry[] => [
  { value: '', label: SearchCopy.allTypes(code) },
  ...FILTER_PROVIDER_TYPES.map((type) => ({
    value: type.key,
    label: UiCopy.pick(code, type.filterLabel.en, type.filterLabel.ar),
  })),
];

/** The type menu as it reads in English. */
export const TYPE_ENTRIES = typeEntries('en');
