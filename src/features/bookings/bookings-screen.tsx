import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function BookingsScreen() {
  return <PlaceholderScreen titleEn="My Bookings" titleAr="مواعيدي" testID="screen-bookings" />;
}
