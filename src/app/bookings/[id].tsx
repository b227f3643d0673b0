import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingDetailScreen id={pathParam(id)} />;
}
