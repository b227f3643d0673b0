import { pathParam } from '@/core/router/paths';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const BookingDetailScreen = lazyPage('BookingDetailScreen');

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingDetailScreen id={pathParam(id)} />;
}
