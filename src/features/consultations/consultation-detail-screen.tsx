import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function ConsultationDetailScreen({ id }: { id: string }) {
  return (
    <PlaceholderScreen
      titleEn="Consultation"
      titleAr="الاستشارة"
      testID="screen-consultation"
      back
      detail={id}
    />
  );
}
