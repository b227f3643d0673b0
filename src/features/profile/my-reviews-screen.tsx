import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function MyReviewsScreen() {
  return (
    <PlaceholderScreen titleEn="My reviews" titleAr="تقييماتي" testID="screen-my-reviews" back />
  );
}
