import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { asObject, readIntFromText } from '@/core/utils/json';
import { InboxListResult } from '@/data/models/inbox-notification-model';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

/** The inbox shows this many items at most; there is no paging. */
const INBOX_LIMIT = 50;

/** A success answer without the shape the app relies on. */
export class NotificationResponseError extends Error {
  override readonly name = 'NotificationResponseError';
}

function objectBody(body: unknown): Record<string, unknown> {
  const json = asObject(body);
  if (!json) throw new NotificationResponseError('The inbox answer is not an object');
  return json;
}

/** The patient's inbox endpoints. Every failure reaches the caller unchanged. */
export class NotificationRepository {
  constructor(private readonly api: ApiService) {}

  async getNotifications(): Promise<InboxListResult> {
    const response = await this.api.get(ApiConstants.patientNotifications, { limit: INBOX_LIMIT });
    return InboxListResult.fromJson(objectBody(response.data));
  }

  /** The badge's number; a "count" that is no whole number gives 0. */
  async getUnreadCount(): Promise<number> {
    const response = await this.api.get(ApiConstants.patientNotificationsUnreadCount);
    return readIntFromText(objectBody(response.data).count) ?? 0;
  }

  async markRead(id: string): Promise<void> {
    await this.api.post(ApiConstants.patientNotificationRead(id));
  }

  async markAllRead(): Promise<void> {
    await this.api.post(ApiConstants.patientNotificationsMarkAllRead);
  }
}

export const notificationRepositoryProvider = serviceCell(
  (store) => new NotificationRepository(apiServiceProvider(store)),
);
