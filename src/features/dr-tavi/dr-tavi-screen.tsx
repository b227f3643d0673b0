import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function DrTaviScreen() {
  return <PlaceholderScreen titleEn="Dr. Tavi" titleAr="د. تافي" testID="screen-dr-tavi" />;
}
