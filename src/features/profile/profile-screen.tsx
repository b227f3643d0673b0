import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function ProfileScreen() {
  return <PlaceholderScreen titleEn="Profile" titleAr="الملف" testID="screen-profile" />;
}
