import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function ProviderDetailScreen({ id }: { id: string }) {
  return (
    <PlaceholderScreen
      titleEn="Provider"
      titleAr="مقدم الخدمة"
      testID="screen-provider"
      back
      detail={id}
    />
  );
}
