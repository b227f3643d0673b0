import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ReminderScheduler, ScheduledReminder } from './reminder-scheduler-api';

export type { ReminderScheduler };

/** Reminders have a channel of their own, so a patient can silence them apart from push. */
export const REMINDER_CHANNEL_ID = 'booking-reminders';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Android reports a date trigger as `{ type: 'date', value }`; our input says `date`. */
function triggerTime(trigger: unknown): number | null {
  if (typeof trigger !== 'object' || trigger === null) return null;
  const { value, date } = trigger as { value?: unknown; date?: unknown };
  const time = typeof value === 'number' ? value : date instanceof Date ? date.getTime() : date;
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}

function pathOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const path = (data as { path?: unknown }).path;
  return typeof path === 'string' ? path : null;
}

function readRequest(request: Notifications.NotificationRequest): ScheduledReminder {
  return {
    id: request.identifier,
    title: textOf(request.content.title),
    body: textOf(request.content.body),
    at: triggerTime(request.trigger),
    path: pathOf(request.content.data),
  };
}

const tapOf = (response: Notifications.NotificationResponse) => ({
  id: response.notification.request.identifier,
  path: pathOf(response.notification.request.content.data),
});

export const reminderScheduler: ReminderScheduler = {
  // The app ships for Android only; elsewhere (tests run as iOS) nothing is scheduled.
  get available() {
    return Platform.OS === 'android';
  },
  async scheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return Array.isArray(requests) ? requests.map(readRequest) : [];
  },
  async schedule(reminder, channelName) {
    // Set each time: it renames the channel when the language has changed meanwhile.
    await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: { path: reminder.path } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  showRemindersWhileOpen(isReminder) {
    if (Platform.OS !== 'android') return;
    Notifications.setNotificationHandler({
      handleNotification: async ({ request }) => {
        const show = isReminder(request.identifier);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { id, path } = tapOf(response);
      listener(id, path);
    });
    return () => subscription.remove();
  },
  async launchTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
};
