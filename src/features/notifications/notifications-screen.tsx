import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function NotificationsScreen() {
  return (
    <PlaceholderScreen
      titleEn="Notifications"
      titleAr="التنبيهات"
      testID="screen-notifications"
      back
    />
  );
}
