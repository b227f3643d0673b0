import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function ConsultationsScreen() {
  return (
    <PlaceholderScreen
      titleEn="My consultations"
      titleAr="استشاراتي"
      testID="screen-consultations"
      back
    />
  );
}
