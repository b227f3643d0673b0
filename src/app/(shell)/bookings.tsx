import { lazyPage } from '@/features/shell/lazy-screen';

const BookingsScreen = lazyPage('BookingsScreen');

export default BookingsScreen;
