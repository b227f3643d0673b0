import { cityName } from '@/core/constants/cities';
import { providerTypeName } from '@/core/constants/provider-types';
import type { Lang } from '@/core/constants/ui-copy';
import { ltr } from '@/core/utils/bidi';
import { PhoneUtils } from '@/core/utils/phone';
import type { ProviderModel } from '@/data/models/provider-model';

import { ProviderCopy } from './provider-copy';

// What every provider card and the provider page show the same way.

export const ProviderColors = {
  sponsored: '#F59E0B',
  verified: '#007A6E',
  open24h: '#059669',
  // #059669 gives white text 3.8:1 and, as text, little more on light grounds: filled buttons
  // and chip labels take this deeper green to keep 4.5:1.
  deepGreen: '#047857',
} as const;

/** The provider's type key: its display type, else the raw one (the placeholder's look). */
export const displayType = (provider: ProviderModel) => provider.providerType ?? provider.type;

/** The provider's type named in the page's language; nothing when the backend sent none. */
export function typeText(provider: ProviderModel, code: Lang): string | undefined {
  const key = displayType(provider);
  return key === undefined ? undefined : providerTypeName(key, code);
}

/** City, else the city id, named in the page's language; nothing when the backend sent neither. */
export function cityText(provider: ProviderModel, code: Lang): string | undefined {
  const city = provider.city ?? provider.cityId;
  return city === undefined ? undefined : cityName(city, code);
}

/** The place line of the cards that name the country when the city is unknown. */
export const locationText = (provider: ProviderModel, code: Lang) =>
  cityText(provider, code) ?? ProviderCopy.country(code);

/** The rating with one decimal; nothing without a rating. */
export const ratingValue = (provider: ProviderModel) => provider.googleRating?.toFixed(1);

/** Rating with one decimal and the review count: "4.5 (120)"; nothing without a rating. */
export function ratingText(provider: ProviderModel): string | undefined {
  const rating = ratingValue(provider);
  if (rating === undefined) return undefined;
  return ltr(`${rating} (${provider.googleReviewCount ?? 0})`);
}

// Text without a digit ("", "n/a") is no number: a bare "tel:" or the chat site's front page
// would help nobody, so no button is offered for it.
const hasDigit = (text: string | undefined): text is string =>
  !!text && PhoneUtils.digitsOnly(text) !== '';

/** The dialler address for a phone with a digit in it; nothing otherwise. */
export function callAddress(phone: string | undefined): string | undefined {
  // The number goes out exactly as stored: the dialler copes with blanks and signs.
  return hasDigit(phone) ? `tel:${phone}` : undefined;
}

/** The WhatsApp chat for a number with a digit in it; nothing otherwise. */
export function chatAddress(whatsapp: string | undefined): string | undefined {
  return hasDigit(whatsapp) ? PhoneUtils.whatsAppUrl(whatsapp) : undefined;
}
