import { lazyScreen } from '@/features/shell/lazy-screen';

const BookingsScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.BookingsScreen),
);

export default BookingsScreen;
