import { AppPaths } from '@/core/router/paths';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import { readIntFromText, readText, readTextOr, type JsonObject } from '@/core/utils/json';

import { readObjectList } from './object-list';

/** One item of the patient's inbox. Immutable; the backend owns it. */
export type InboxNotificationModel = Readonly<{
  id: string;
  /** What the item is about: "consultation", "booking", "system"… */
  sourceType: string;
  /** The booking's or consultation's id. */
  sourceId: string;
  eventType?: string;
  title: string;
  body: string;
  actionUrl?: string;
  actionType?: string;
  severity?: string;
  /** The booking's or consultation's reference as the patient knows it. */
  reference?: string;
  /** Absent while unread; a date the backend wrote badly counts as unread too. */
  readAt?: Date;
  createdAt: Date;
}>;

export const InboxNotificationModel = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): InboxNotificationModel {
    return Object.freeze({
      id: readTextOr(json.id, ''),
      sourceType: readTextOr(json.sourceType, 'system'),
      sourceId: readTextOr(json.sourceId, ''),
      eventType: readText(json.eventType),
      title: readTextOr(json.title, ''),
      body: readTextOr(json.body, ''),
      actionUrl: readText(json.actionUrl),
      actionType: readText(json.actionType),
      severity: readText(json.severity),
      reference: readText(json.reference),
      readAt: AppDateUtils.parseIso(json.readAt),
      createdAt: AppDateUtils.parseIso(json.createdAt) ?? new Date(),
    });
  },

  isUnread(item: InboxNotificationModel): boolean {
    return item.readAt === undefined;
  },

  /**
   * Where a tap leads: the consultation's or the booking's own page when the item names one,
   * else the consultations list or the bookings tab. "actionUrl" is not followed: it is the
   * backend's text, and its id is the item's "sourceId" anyway.
   */
  actionRoute(item: InboxNotificationModel): string {
    const named = item.sourceId.trim() !== '';
    if (item.actionType === 'open_consultation' || item.sourceType === 'consultation') {
      return named ? AppPaths.consultation(item.sourceId) : AppPaths.consultations;
    }
    if (item.sourceType === 'booking' && named) return AppPaths.booking(item.sourceId);
    return AppPaths.bookings;
  },
};

/** One page of the inbox. */
export type InboxListResult = Readonly<{
  items: readonly InboxNotificationModel[];
  total?: number;
}>;

export const InboxListResult = {
  /** Throws `UnreadableRecordError` when "items" holds something that is not an object. */
  fromJson(json: JsonObject): InboxListResult {
    return Object.freeze({
      items: readObjectList(json.items, InboxNotificationModel.fromJson, 'Notification'),
      total: readIntFromText(json.total),
    });
  },
};
