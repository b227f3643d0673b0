import { BookingsScreen } from '@/features/bookings/bookings-screen';

export default BookingsScreen;
