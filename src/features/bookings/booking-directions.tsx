import { DirectionsButton } from '@/shared/components/directions-button';
import { useKnownProvider } from '@/state/providers';

/** The way to the provider of an in-person visit, once its record (and so its address) is in. */
export function BookingDirections({ providerId }: { providerId: string }) {
  const provider = useKnownProvider(providerId);
  if (provider === undefined) return null;
  return <DirectionsButton place={provider} label="Directions" testID="booking-directions" />;
}
