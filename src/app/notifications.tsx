import { lazyScreen } from '@/features/shell/lazy-screen';

const NotificationsScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.NotificationsScreen),
);

export default NotificationsScreen;
