import { openAddress } from '@/core/utils/open-address';
import { PhoneUtils } from '@/core/utils/phone';
import type { ProviderModel } from '@/data/models/provider-model';

// What every provider card and the provider page show the same way.

export const ProviderColors = {
  sponsored: '#F59E0B',
  verified: '#007A6E',
  open24h: '#059669',
} as const;

/** The type shown for a provider: its display type, else the raw one. */
export const displayType = (provider: ProviderModel) => provider.providerType ?? provider.type;

/** City, else the city id; nothing when the backend sent neither. */
export const cityText = (provider: ProviderModel) => provider.city ?? provider.cityId;

/** The place line of the cards that name the country when the city is unknown. */
export const locationText = (provider: ProviderModel) => cityText(provider) ?? 'Zelmar';

/** The rating with one decimal; nothing without a rating. */
export const ratingValue = (provider: ProviderModel) => provider.googleRating?.toFixed(1);

/** Rating with one decimal and the review count: "4.5 (120)"; nothing without a rating. */
export function ratingText(provider: ProviderModel): string | undefined {
  const rating = ratingValue(provider);
  if (rating === undefined) return undefined;
  return `${rating} (${provider.googleReviewCount ?? 0})`;
}

export function callProvider(phone: string): void {
  // The number goes out exactly as stored: the dialler copes with blanks and signs.
  void openAddress(`tel:${phone}`);
}

export function chatWithProvider(whatsapp: string | undefined): void {
  const url = PhoneUtils.whatsAppUrl(whatsapp);
  if (url) void openAddress(url);
}
