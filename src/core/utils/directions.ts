import { Platform } from 'react-native';

import { CITIES, CITY_NAMES_AR } from '@/core/constants/cities';

import { hasUnsafeCharacters, isSecurePage, openOutsideApp } from './open-address';

/** What the maps need of a place; a provider record fits. */
export type DirectionsPlace = Readonly<{
  name?: string;
  address?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
}>;

// Every spelling of a served city, lower-case: its English name and its Arabic one.
const CITY_SPELLINGS: ReadonlyMap<string, readonly string[]> = new Map(
  CITIES.flatMap((city) => {
    const spellings = [city.toLowerCase(), CITY_NAMES_AR[city]];
    return spellings.map((spelling) => [spelling, spellings] as const);
  }),
);

function namesCity(street: string, town: string): boolean {
  const lower = street.toLowerCase();
  const spellings = CITY_SPELLINGS.get(town.toLowerCase()) ?? [town.toLowerCase()];
  return spellings.some((spelling) => lower.includes(spelling));
}

/**
 * What the maps are asked to find: the street address, then the city, unless the address already
 * names it (in either script: the backend sends the city in Latin letters after an Arabic
 * address); undefined for neither.
 */
export function directionsQuery(address?: string, city?: string): string | undefined {
  const street = address?.trim() ?? '';
  const town = city?.trim() ?? '';
  if (town === '' || (street !== '' && namesCity(street, town))) {
    return street === '' ? undefined : street;
  }
  return street === '' ? town : `${street}, ${town}`;
}

export type Coordinates = Readonly<{ latitude: number; longitude: number }>;

/** The place's coordinates when it has a usable pair; the maps then need no search. */
export function coordinatesOf(place: DirectionsPlace): Coordinates | undefined {
  const { latitude, longitude } = place;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Whether there is anything to show the way to. */
export function hasDirections(place: DirectionsPlace): boolean {
  return (
    coordinatesOf(place) !== undefined || directionsQuery(place.address, place.city) !== undefined
  );
}

// Six decimals are a tenth of a metre; rounding also keeps String() off exponent notation.
const degrees = (value: number) => String(Math.round(value * 1e6) / 1e6);

// encodeURIComponent leaves brackets alone, and a bracket in a name would end the label.
const labelText = (name: string) =>
  encodeURIComponent(name).replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'));

const NUMBER = '-?\\d+(?:\\.\\d+)?';
const GEO_SEARCH = /^geo:0,0\?q=[^#]+$/;
const GEO_POINT = new RegExp(`^geo:(${NUMBER}),(${NUMBER})\\?q=\\1,\\2(?:\\([^#()]*\\))?$`);

const WEB_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * Android hands a geo address to whichever maps application the phone has; a browser opens a
 * maps search page in a new tab. The text is one encoded value, so "#", "&" or "?" in an
 * address cannot cut the query short or add parameters.
 */
export function directionsAddress(query: string, platform: string = Platform.OS): string {
  const q = encodeURIComponent(query);
  return platform === 'android' ? `geo:0,0?q=${q}` : WEB_SEARCH + q;
}

/**
 * The maps on a point, with the place's name as the pin's label on Android (an encoded name, so
 * its brackets cannot close the label early). The web search takes the pair as its query.
 */
export function coordinatesAddress(
  point: Coordinates,
  label: string | undefined,
  platform: string = Platform.OS,
): string {
  const pair = `${degrees(point.latitude)},${degrees(point.longitude)}`;
  if (platform !== 'android') return WEB_SEARCH + encodeURIComponent(pair);
  const name = label?.trim() ?? '';
  return `geo:${pair}?q=${pair}${name === '' ? '' : `(${labelText(name)})`}`;
}

/** The address the maps open for a place: its point when known, else its address text. */
export function placeAddress(
  place: DirectionsPlace,
  platform: string = Platform.OS,
): string | undefined {
  const point = coordinatesOf(place);
  if (point !== undefined) return coordinatesAddress(point, place.name, platform);
  const query = directionsQuery(place.address, place.city);
  return query === undefined ? undefined : directionsAddress(query, platform);
}

/** Only the shapes built above leave the app, with nothing hidden in them. */
export function isDirectionsAddress(address: string): boolean {
  if (address.startsWith('geo:')) {
    return (GEO_SEARCH.test(address) || GEO_POINT.test(address)) && !hasUnsafeCharacters(address);
  }
  return isSecurePage(address);
}

/** Opens the maps on a place; false when there is nothing to find or nothing opened. */
export async function openDirections(place: DirectionsPlace): Promise<boolean> {
  const target = placeAddress(place);
  return target !== undefined && isDirectionsAddress(target) && openOutsideApp(target);
}
