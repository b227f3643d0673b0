import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { lazyPage } from '@/features/shell/lazy-screen';

const BookingFormScreen = lazyPage('BookingFormScreen');

export default function BookingFormRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingFormScreen providerId={pathParam(id)} />;
}
