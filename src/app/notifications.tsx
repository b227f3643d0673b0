import { lazyScreen } from '@/features/shell/lazy-screen';

const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/notifications-screen').then((m) => m.NotificationsScreen),
);

export default NotificationsScreen;
