import { lazyPage } from '@/features/shell/lazy-screen';

const NotificationsScreen = lazyPage('NotificationsScreen');

export default NotificationsScreen;
