import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function OnlineDoctorScreen() {
  return (
    <PlaceholderScreen
      titleEn="Online doctor"
      titleAr="طبيب أونلاين"
      testID="screen-online-doctor"
      languageToggle
    />
  );
}
