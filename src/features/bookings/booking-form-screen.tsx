import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function BookingFormScreen({ providerId }: { providerId: string }) {
  return (
    <PlaceholderScreen
      titleEn="Book appointment"
      titleAr="احجز موعد"
      testID="screen-booking-form"
      back
      detail={providerId}
    />
  );
}
