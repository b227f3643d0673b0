import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const BookingDetailScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.BookingDetailScreen),
);

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingDetailScreen id={pathParam(id)} />;
}
