import { pathParam } from '@/core/router/paths';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const BookingFormScreen = lazyPage('BookingFormScreen');

export default function BookingFormRoute() {
  const { id, mode } = useLocalSearchParams<{ id: string; mode?: string }>();
  return <BookingFormScreen providerId={pathParam(id)} mode={pathParam(mode) || undefined} />;
}
