import { DirectionsButton } from '@/shared/components/directions-button';
import { useLanguage } from '@/state/language';
import { useKnownProvider } from '@/state/providers';

import { BookingCopy } from './booking-copy';

/** The way to the provider of an in-person visit, once its record (and so its address) is in. */
export function BookingDirections({ providerId }: { providerId: string }) {
  const provider = useKnownProvider(providerId);
  const language = useLanguage();
  if (provider === undefined) return null;
  return (
    <DirectionsButton
      place={provider}
      label={BookingCopy.directions(language)}
      testID="booking-directions"
    />
  );
}
