import type { ReminderScheduler } from './reminder-scheduler-api';

export type { ReminderScheduler };

/** Browsers get no scheduled notifications from us: nothing is kept, nothing is asked. */
export const reminderScheduler: ReminderScheduler = {
  available: false,
  scheduled: async () => [],
  schedule: async () => undefined,
  cancel: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => false,
  showRemindersWhileOpen: () => undefined,
  onTap: () => () => undefined,
  launchTap: async () => null,
};
