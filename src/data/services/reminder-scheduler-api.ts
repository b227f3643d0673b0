export type Unsubscribe = () => void;

/** A local notification to show at one moment, opening `path` when tapped. */
export interface ReminderRequest {
  id: string;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  /** The in-app page a tap opens. */
  path: string;
}

/** What the platform says is waiting; `at` is null when its trigger cannot be read. */
export interface ScheduledReminder {
  id: string;
  title: string;
  body: string;
  at: number | null;
  path: string | null;
}

/**
 * The few local-notification operations the reminders use, so tests can put a fake in their
 * place. `scheduled` lists every pending notification of the app, ours or not.
 */
export interface ReminderScheduler {
  /** False where nothing can be scheduled (a browser): the switch is not even shown. */
  readonly available: boolean;
  scheduled(): Promise<ScheduledReminder[]>;
  /** `channelName` names the reminders' own channel, in the language of this moment. */
  schedule(reminder: ReminderRequest, channelName: string): Promise<void>;
  cancel(id: string): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks to show notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /**
   * Lets a reminder that comes due while the app is open show as it would outside; other
   * notifications keep the platform's default (push stays silent in the foreground).
   */
  showRemindersWhileOpen(isReminder: (id: string) => boolean): void;
  /** Taps on a local notification, with its identifier and the page it carries. */
  onTap(listener: (id: string, path: string | null) => void): Unsubscribe;
  /** The tap that opened the app, if a notification did. */
  launchTap(): Promise<{ id: string; path: string | null } | null>;
}
