import {
  asObject,
  firstPresent,
  isPresent,
  readDouble,
  readFlag,
  readInt,
  readText,
  readTextOr,
  type JsonObject,
} from '@/core/utils/json';
import { resolveMediaUrls } from '@/core/utils/media';

// Where the backend may put a provider's pictures: one list (three spellings, the first
// present one wins) and five single-picture keys, in this order.
const PHOTO_LIST_KEYS = ['photos', 'photoUrlsJson', 'photoPathsJson'] as const;
const PHOTO_KEYS = ['imageUrl', 'photoUrl', 'logoUrl', 'coverImageUrl', 'photo'] as const;

function gatherPhotos(json: JsonObject): string[] {
  const raw: string[] = [];
  const list = firstPresent(json, ...PHOTO_LIST_KEYS);
  // A list sent as encoded JSON text is not unpacked, and then the other two keys are not tried.
  if (Array.isArray(list)) {
    for (const element of list) {
      // A null element has no picture (its printed form would become a bogus address).
      const text = readText(element);
      if (text) raw.push(text);
    }
  }
  for (const key of PHOTO_KEYS) {
    const text = readText(json[key]);
    // Compared before resolving: a relative and an absolute spelling of one picture both stay.
    if (text && !raw.includes(text)) raw.push(text);
  }
  return resolveMediaUrls(raw);
}

const inRange = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Math.abs(value) <= limit;

// The feeds spell them two ways. Half a pair, a value off the globe or 0,0 (an unset pair)
// leaves the maps to the address.
function coordinates(json: JsonObject): { latitude?: number; longitude?: number } {
  const latitude = readDouble(firstPresent(json, 'latitude', 'lat'));
  const longitude = readDouble(firstPresent(json, 'longitude', 'lng'));
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return {};
  if (latitude === 0 && longitude === 0) return {};
  return { latitude, longitude };
}

/** One healthcare provider. Immutable; built only from backend JSON. */
export type ProviderModel = Readonly<{
  id: string;
  name: string;
  type?: string;
  providerType?: string;
  city?: string;
  cityId?: string;
  googleRating?: number;
  googleReviewCount?: number;
  photos: readonly string[];
  phone?: string;
  whatsapp?: string;
  isSponsored: boolean;
  is24Hours: boolean;
  verificationStatus?: string;
  address?: string;
  /** Where the maps put it; both or neither. */
  latitude?: number;
  longitude?: number;
  description?: string;
}>;

export const ProviderModel = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): ProviderModel {
    const contact = asObject(json.contactJson);
    const fromContact = (key: string) => (contact ? contact[key] : undefined);
    const phone = isPresent(json.phone) ? json.phone : fromContact('phone');
    const whatsapp = isPresent(json.whatsapp) ? json.whatsapp : fromContact('whatsapp');
    return Object.freeze({
      id: readTextOr(json.id, ''),
      name: readTextOr(json.name, ''),
      type: readText(json.type),
      providerType: readText(firstPresent(json, 'providerType', 'provider_type', 'type')),
      city: readText(firstPresent(json, 'city', 'cityId')),
      cityId: readText(firstPresent(json, 'cityId', 'city')),
      googleRating: readDouble(firstPresent(json, 'googleRating', 'google_rating', 'rating')),
      googleReviewCount: readInt(
        firstPresent(json, 'googleReviewCount', 'google_review_count', 'reviewCount'),
      ),
      photos: Object.freeze(gatherPhotos(json)),
      phone: readText(phone),
      whatsapp: readText(whatsapp),
      isSponsored: readFlag(json.isSponsored) || readFlag(json.is_sponsored),
      is24Hours: readFlag(json.is24Hours) || readFlag(json.is_24_hours) || readFlag(json.is24h),
      verificationStatus: readText(firstPresent(json, 'verificationStatus', 'verification_status')),
      address: readText(json.address),
      ...coordinates(json),
      description: readText(json.description),
    });
  },

  /** Exactly "verified"; any other spelling or no status is not verified. */
  isVerified(provider: ProviderModel): boolean {
    return provider.verificationStatus === 'verified';
  },
};
