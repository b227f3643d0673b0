import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function SavedProvidersScreen() {
  return (
    <PlaceholderScreen titleEn="Saved providers" titleAr="المحفوظات" testID="screen-saved" back />
  );
}
