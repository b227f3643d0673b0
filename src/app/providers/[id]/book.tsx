import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const BookingFormScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.BookingFormScreen),
);

export default function BookingFormRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingFormScreen providerId={pathParam(id)} />;
}
