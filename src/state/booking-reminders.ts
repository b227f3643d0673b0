import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { safeReturnPath } from '@/core/router/paths';
import { serviceCell, stateHolder, useHolder, type HolderContext } from '@/core/state/cells';
import type { LanguageCode } from '@/core/state/language-code';
import type { BookingModel } from '@/data/models/booking-model';
import { authRepositoryProvider } from '@/data/repositories/auth-repository';
import { reminderScheduler } from '@/data/services/reminder-scheduler';
import type { ReminderScheduler, ScheduledReminder } from '@/data/services/reminder-scheduler-api';
import type { PlainStore } from '@/data/services/storage-service';

import { bookingKeys } from './bookings';
import { languageProvider } from './language';
import {
  REMINDER_PREFIX,
  reminderChannelName,
  reminderIdsOf,
  wantedReminders,
  type WantedReminder,
} from './reminder-plan';

export const reminderSchedulerProvider = serviceCell<ReminderScheduler>(() => reminderScheduler);

/** Plain preferences: "off" once the patient turned reminders off; anything else means on. */
export const REMINDERS_SETTING_KEY = 'zd_booking_reminders';

export interface BookingReminderDeps {
  scheduler: ReminderScheduler;
  language: () => LanguageCode;
  now: () => Date;
  /** Checked before scheduling: an answer landing after sign-out must not bring them back. */
  isSignedIn: () => Promise<boolean>;
  preferences: Pick<PlainStore, 'getItem' | 'setItem'>;
}

// A rescheduled booking keeps its identifiers: only its moment or texts tell it apart.
const sameReminder = (wanted: WantedReminder, scheduled: ScheduledReminder) =>
  wanted.at === scheduled.at &&
  wanted.title === scheduled.title &&
  wanted.body === scheduled.body &&
  wanted.path === scheduled.path;

/**
 * Keeps the scheduled reminders equal to what the bookings last loaded want. Its state is the
 * switch (on by default). Syncs run one after another, so two loads landing together cannot
 * both schedule the same reminder; a failed sync is dropped and the next load tries again.
 */
export class BookingReminders {
  /** The bookings last seen, by id: what turning the switch back on schedules from. */
  private readonly known = new Map<string, BookingModel>();
  private queue: Promise<void> = Promise.resolve();
  private chosen = false;
  readonly ready: Promise<void>;

  constructor(
    private readonly ctx: HolderContext<boolean>,
    private readonly deps: BookingReminderDeps,
  ) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.getItem(REMINDERS_SETTING_KEY);
    } catch {
      // Unreadable preferences: reminders stay on, the default.
    }
    // A tap on the switch while the stored value was read wins over that older value.
    if (!this.chosen) this.ctx.set(stored !== 'off');
  }

  /** The whole list loaded: its bookings replace every booking seen before. */
  bookingsLoaded(bookings: readonly BookingModel[]): Promise<void> {
    this.known.clear();
    for (const booking of bookings) this.known.set(booking.id, booking);
    return this.enqueue(() => this.sync(null));
  }

  /** One booking's page loaded (null: the backend no longer knows it); only its reminders change. */
  bookingLoaded(id: string, booking: BookingModel | null): Promise<void> {
    if (booking) this.known.set(id, booking);
    else this.known.delete(id);
    return this.enqueue(() => this.sync(id));
  }

  /** Sign-out: every reminder of ours goes, and the bookings seen are forgotten. */
  clear(): Promise<void> {
    this.known.clear();
    return this.enqueue(() => this.cancelOurs());
  }

  /**
   * Turning on asks for the notification permission when the app has none; refused, the switch
   * stays off and this gives false. Turning off cancels every reminder of ours.
   */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on && !(await this.permitted())) return false;
    this.chosen = true;
    this.ctx.set(on);
    try {
      await this.deps.preferences.setItem(REMINDERS_SETTING_KEY, on ? 'on' : 'off');
    } catch {
      // The choice still holds for this run.
    }
    await this.enqueue(() => (on ? this.sync(null) : this.cancelOurs()));
    return on;
  }

  private async permitted(): Promise<boolean> {
    try {
      const { scheduler } = this.deps;
      return (await scheduler.hasPermission()) || (await scheduler.requestPermission());
    } catch {
      return false;
    }
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch((error: unknown) => {
      console.info(
        `Reminder sync failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    return this.queue;
  }

  private async cancelOurs(): Promise<void> {
    const { scheduler } = this.deps;
    if (!scheduler.available) return;
    for (const { id } of await scheduler.scheduled()) {
      if (id.startsWith(REMINDER_PREFIX)) await scheduler.cancel(id);
    }
  }

  /** `onlyId` limits the sync to that booking's two reminders; null compares all of ours. */
  private async sync(onlyId: string | null): Promise<void> {
    await this.ready;
    const { scheduler } = this.deps;
    if (!scheduler.available || !this.ctx.get()) return;
    if (!(await this.deps.isSignedIn())) return;
    const language = this.deps.language();
    const single = onlyId === null ? null : this.known.get(onlyId);
    const bookings = onlyId === null ? [...this.known.values()] : single ? [single] : [];
    const wanted = new Map(
      wantedReminders(bookings, this.deps.now(), language).map((reminder) => [
        reminder.id,
        reminder,
      ]),
    );
    const scope = onlyId === null ? null : new Set(reminderIdsOf(onlyId));
    const inScope = (id: string) => (scope ? scope.has(id) : id.startsWith(REMINDER_PREFIX));

    const kept = new Set<string>();
    for (const scheduled of await scheduler.scheduled()) {
      if (!inScope(scheduled.id)) continue;
      const reminder = wanted.get(scheduled.id);
      if (reminder && !kept.has(scheduled.id) && sameReminder(reminder, scheduled)) {
        kept.add(scheduled.id);
      } else {
        await scheduler.cancel(scheduled.id);
      }
    }
    for (const reminder of wanted.values()) {
      if (!kept.has(reminder.id)) await scheduler.schedule(reminder, reminderChannelName(language));
    }
  }
}

export const bookingRemindersProvider = stateHolder<boolean, BookingReminders>(
  true,
  (ctx) =>
    new BookingReminders(ctx, {
      scheduler: reminderSchedulerProvider(ctx.store),
      language: () => ctx.store.get(languageProvider.state),
      now: () => new Date(),
      isSignedIn: () => authRepositoryProvider(ctx.store).hasValidSession(),
      preferences: AsyncStorage,
    }),
);

const isBookingsKey = (key: readonly unknown[], part: string) =>
  key[0] === bookingKeys.all[0] && key[1] === part;

/**
 * Feeds the reminders from every bookings answer the backend gives, whichever screen asked:
 * the list, a booking's page, or a reload after a cancel, a reschedule or a payment. Mount
 * once, above the navigator.
 */
export function useBookingReminderSync(): void {
  const store = useStore();
  const queryClient = useQueryClient();
  useEffect(() => {
    const reminders = bookingRemindersProvider.notifier(store);
    reminderSchedulerProvider(store).showRemindersWhileOpen((id) => id.startsWith(REMINDER_PREFIX));
    return queryClient.getQueryCache().subscribe((event) => {
      // Only a fetch's own success counts. A saved copy laid under a failed load (setQueryData,
      // setState) may hold a booking cancelled since: it must not schedule its reminders again.
      if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) {
        return;
      }
      const { queryKey, state } = event.query;
      if (isBookingsKey(queryKey, 'list') && Array.isArray(state.data)) {
        void reminders.bookingsLoaded(state.data as BookingModel[]);
      } else if (isBookingsKey(queryKey, 'detail') && typeof queryKey[2] === 'string') {
        void reminders.bookingLoaded(queryKey[2], (state.data as BookingModel | null) ?? null);
      }
    });
  }, [store, queryClient]);
}

/** Per store: the tap that launched the app opens its page once, whatever remounts. */
const launchTapTaken = serviceCell(() => ({ taken: false }));

// At launch the platform may hand the same tap to both the launch answer and the listener.
const REPEATED_TAP_MS = 1500;

/**
 * Opens a reminder's booking page when its notification is tapped, and after the first frame
 * the page of the reminder that launched the app. Push taps and paths outside the app are
 * left alone.
 */
export function useReminderTaps(open: (path: string) => void): void {
  const store = useStore();
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const scheduler = reminderSchedulerProvider(store);
    let last: { id: string; time: number } | null = null;
    let live = true;
    const take = (id: string, path: string | null) => {
      if (!live || !id.startsWith(REMINDER_PREFIX)) return;
      const target = safeReturnPath(path ?? undefined);
      if (!target) return;
      const time = Date.now();
      if (last && last.id === id && time - last.time < REPEATED_TAP_MS) return;
      last = { id, time };
      latest.current(target);
    };
    const unsubscribe = scheduler.onTap(take);
    const frame = requestAnimationFrame(() => {
      const flag = launchTapTaken(store);
      if (flag.taken) return;
      flag.taken = true;
      scheduler
        .launchTap()
        .then((tap) => tap && take(tap.id, tap.path))
        .catch(() => undefined);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [store]);
}

/** The profile's switch: shown on the phone only (a browser schedules nothing). */
export function useBookingReminderSwitch(): {
  shown: boolean;
  enabled: boolean;
  setEnabled(on: boolean): Promise<boolean>;
} {
  const store = useStore();
  const [enabled, reminders] = useHolder(bookingRemindersProvider);
  return {
    shown: reminderSchedulerProvider(store).available,
    enabled,
    setEnabled: (on) => reminders.setEnabled(on),
  };
}
