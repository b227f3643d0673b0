import type { JsonObject } from '@/core/utils/json';
import { InboxListResult } from '@/data/models/inbox-notification-model';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from '@/data/repositories/notification-repository';

import { bookingsContainer } from './bookings';

/**
 * The bookings container (patient, language) with a fake inbox holding `items`, whose badge
 * counts `unread`. For the inbox page; a page that only shows the bell keeps the bookings one.
 */
export async function inboxContainer(
  items: JsonObject[],
  unread: number,
  options: Parameters<typeof bookingsContainer>[0] = {},
) {
  const { container } = await bookingsContainer(options);
  const inbox = {
    getNotifications: jest.fn(async () => InboxListResult.fromJson({ items })),
    getUnreadCount: jest.fn(async () => unread),
    markRead: jest.fn(async (_id: string) => undefined),
    markAllRead: jest.fn(async () => undefined),
  };
  notificationRepositoryProvider.override(
    container.store,
    inbox as unknown as NotificationRepository,
  );
  return { container, inbox };
}
