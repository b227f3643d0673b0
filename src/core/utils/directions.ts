import { Platform } from 'react-native';

import { hasUnsafeCharacters, isSecurePage, openOutsideApp } from './open-address';

/**
 * What the maps are asked to find: the street address, then the city, unless the address already
 * names it; undefined for neither.
 */
export function directionsQuery(address?: string, city?: string): string | undefined {
  const street = address?.trim() ?? '';
  const town = city?.trim() ?? '';
  if (town === '' || street.toLowerCase().includes(town.toLowerCase())) {
    return street === '' ? undefined : street;
  }
  return street === '' ? town : `${street}, ${town}`;
}

const GEO_SEARCH = /^geo:0,0\?q=[^#]+$/;

/**
 * Android hands a geo address to whichever maps application the phone has; a browser opens a
 * maps search page in a new tab. The text is one encoded value, so "#", "&" or "?" in an
 * address cannot cut the query short or add parameters.
 */
export function directionsAddress(query: string, platform: string = Platform.OS): string {
  const q = encodeURIComponent(query);
  return platform === 'android'
    ? `geo:0,0?q=${q}`
    : `https://www.google.com/maps/search/?api=1&query=${q}`;
}

/** Only the two shapes built above leave the app, with nothing hidden in them. */
export function isDirectionsAddress(address: string): boolean {
  if (address.startsWith('geo:')) return GEO_SEARCH.test(address) && !hasUnsafeCharacters(address);
  return isSecurePage(address);
}

/** Opens the maps on a provider's address and city; false when there is none or nothing opened. */
export async function openDirections(address?: string, city?: string): Promise<boolean> {
  const query = directionsQuery(address, city);
  if (query === undefined) return false;
  const target = directionsAddress(query);
  return isDirectionsAddress(target) && openOutsideApp(target);
}
