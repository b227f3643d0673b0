import { NotificationsScreen } from '@/features/notifications/notifications-screen';

export default NotificationsScreen;
