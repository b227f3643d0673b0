import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { BookingFormScreen } from '@/features/bookings/booking-form-screen';

export default function BookingFormRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingFormScreen providerId={pathParam(id)} />;
}
