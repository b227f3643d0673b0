import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function BookingDetailScreen({ id }: { id: string }) {
  return (
    <PlaceholderScreen titleEn="Booking" titleAr="الحجز" testID="screen-booking" back detail={id} />
  );
}
