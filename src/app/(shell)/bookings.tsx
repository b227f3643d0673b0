import { lazyScreen } from '@/features/shell/lazy-screen';

const BookingsScreen = lazyScreen(() =>
  import('@/features/bookings/bookings-screen').then((m) => m.BookingsScreen),
);

export default BookingsScreen;
