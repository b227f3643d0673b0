/*
 * Runs the reminder code against an in-memory scheduler whose pending list stands for what the
 * phone holds, so tests load bookings and then compare identifiers. setUp puts that scheduler and
 * a signed-in patient into the store before handing out the reminders holder. The first two groups
 * call the holder directly and can await its promise, which settles once the queued sync is over.
 * The last group mounts the hooks instead; they discard that promise, so its tests wait in real
 * time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { keptLoader } from '@/core/state/cells';
import { attachSavedCopies } from '@/core/state/saved-copies';
import { AppError } from '@/core/utils/api-error';
import { BookingModel } from '@/data/models/booking-model';
import type {
  ReminderRequest,
  ReminderScheduler,
  ScheduledReminder,
} from '@/data/services/reminder-scheduler-api';
import { appPerTest, demoPatient, fakeSignIn } from '@/test/harness';

import {
  REMINDERS_SETTING_KEY,
  bookingRemindersProvider,
  reminderSchedulerProvider,
  useBookingReminderSync,
  useReminderTaps,
} from './booking-reminders';
import { bookingKeys } from './bookings';
import { languageProvider } from './language';
import { patientProvider } from './patient';

/**
 * Keeps every schedule call as its own entry, the way a platform without identifiers would:
 * a reminder scheduled twice shows up twice. Its answers wait a tick, so syncs overlap.
 */
function fakeScheduler({ permission = true, granted = true } = {}) {
  // Shared by reference: tests push foreign entries into this very array and read it later, so it
  // is changed in place and never replaced.
  const pending: ScheduledReminder[] = [];
  const tap: { listener?: (id: string, path: string | null) => void } = {};
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const scheduler: ReminderScheduler & { launch: { id: string; path: string } | null } = {
    available: true,
    launch: null,
    // The answer is a fresh array of copies. A sync cancels while looping over it, and splicing
    // the looped array itself would make the loop skip entries.
    async scheduled() {
      await tick();
      return pending.map((entry) => ({ ...entry }));
    },
    // The channel name that sync passes as a second argument is not recorded, so these tests
    // cannot tell channels apart.
    async schedule({ id, title, body, at, path }: ReminderRequest) {
      await tick();
      pending.push({ id, title, body, at, path });
    },
    // Walks backwards because a splice shifts the entries after it; every copy under the
    // identifier goes, not just the first.
    async cancel(id) {
      await tick();
      for (let i = pending.length - 1; i >= 0; i -= 1)
        if (pending[i].id === id) pending.splice(i, 1);
    },
    hasPermission: async () => permission,
    requestPermission: jest.fn(async () => granted),
    showRemindersWhileOpen: () => undefined,
    onTap(listener) {
      tap.listener = listener;
      return () => (tap.listener = undefined);
    },
    // Reads the field at call time, so a test can set the launching tap after the fake is built.
    launchTap: async () => scheduler.launch,
  };
  // Sorted, so expectations do not depend on scheduling order, while duplicates stay visible.
  return { scheduler, pending, tap, ids: () => pending.map((entry) => entry.id).sort() };
}

/** "yyyy-MM-dd" and "HH:mm" of a moment `hours` from now on the clinic's clock (+04:00). */
function inHours(hours: number) {
  // The offset is added first and the UTC getters then read clinic time. At 21:30 UTC, two hours
  // ahead gives 03:30 on the next date, whatever time zone the machine is in.
  const moment = new Date(Date.now() + (hours + 4) * 3600_000);
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    requestedDate: `${moment.getUTCFullYear()}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())}`,
    requestedTimeStart: `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}`,
  };
}

/**
 * 72 hours ahead leaves both the 24-hour and the 2-hour reminder in the future. The overriding
 * fields are spread last so they win over these defaults.
 */
const booking = (id: string, fields: Record<string, unknown> = {}) =>
  BookingModel.fromJson({
    id,
    providerName: 'Al Noor',
    status: 'confirmed',
    ...inHours(72),
    ...fields,
  });

/**
 * Already in sorted order, since "4" sorts before "h"; that lets it be compared with ids()
 * directly.
 */
const both = (id: string) => [`booking-reminder-${id}-24h`, `booking-reminder-${id}-2h`];

const { container, render } = appPerTest();

function setUp(options?: Parameters<typeof fakeScheduler>[0]) {
  const fake = fakeScheduler(options);
  // Must come before the notifier is requested: the holder takes its scheduler once, when it is
  // created.
  reminderSchedulerProvider.override(container.store, fake.scheduler);
  fakeSignIn(container.store, demoPatient());
  return { ...fake, reminders: bookingRemindersProvider.notifier(container.store) };
}

describe('reminder sync', () => {
  it('schedules each wanted reminder once, however many loads land together', async () => {
    const { reminders, ids } = setUp();
    const list = [booking('b1'), booking('b2', { status: 'requested' })];
    // Without the queue, each of the three syncs could read a still empty schedule and add its own
    // copy of both reminders.
    await Promise.all([
      reminders.bookingsLoaded(list),
      reminders.bookingLoaded('b1', list[0]),
      reminders.bookingsLoaded(list),
    ]);
    await reminders.bookingsLoaded(list);
    expect(ids()).toEqual(both('b1'));
  });

  it('removes a cancelled booking’s reminders from its page, leaving others and foreign ones', async () => {
    const { reminders, pending, ids } = setUp();
    pending.push({ id: 'promo-1', title: 'x', body: 'y', at: 1, path: null });
    await reminders.bookingsLoaded([booking('b1'), booking('b2')]);
    // A sync for one booking compares only that booking's two identifiers, which is why those of
    // b2 survive.
    await reminders.bookingLoaded('b1', booking('b1', { status: 'cancelled_by_patient' }));
    expect(ids()).toEqual([...both('b2'), 'promo-1']);
    // A booking the backend no longer knows loses its reminders too.
    await reminders.bookingLoaded('b2', null);
    expect(ids()).toEqual(['promo-1']);
  });

  it('replaces a rescheduled booking’s reminders with ones at the new moment', async () => {
    const { reminders, pending } = setUp();
    const first = booking('b1');
    await reminders.bookingsLoaded([first]);
    const before = pending.map((entry) => entry.at!);

    // A day later at the same hour: only the moments tell the two apart.
    const moved = booking('b1', { requestedDate: inHours(96).requestedDate });
    expect(moved.requestedTimeStart).toBe(first.requestedTimeStart);
    await reminders.bookingsLoaded([moved]);
    expect(pending.map((entry) => entry.id).sort()).toEqual(both('b1'));
    // Both moments must shift by exactly one day in milliseconds. The default sort compares as
    // text, which matches numeric order here because the timestamps have equally many digits.
    expect(pending.map((entry) => entry.at).sort()).toEqual(
      before.map((at) => at + 86_400_000).sort(),
    );
  });

  it('drops the reminders of a booking the list shows completed or no longer holds', async () => {
    const { reminders, ids } = setUp();
    await reminders.bookingsLoaded([booking('b1'), booking('b2'), booking('b3')]);
    // b1 no longer wants reminders and b2 is missing from the new list, which replaces all
    // bookings known before.
    await reminders.bookingsLoaded([booking('b1', { status: 'completed' }), booking('b3')]);
    expect(ids()).toEqual(both('b3'));
  });

  it('schedules anew in the language chosen since', async () => {
    const { reminders, pending } = setUp();
    await reminders.bookingsLoaded([booking('b1')]);
    await act(() => languageProvider.notifier(container.store).setLanguage('ar'));
    // The language is read when a sync runs, so this load finds titles that differ, cancels both
    // reminders and schedules them again.
    await reminders.bookingsLoaded([booking('b1')]);
    expect(pending.map((entry) => entry.title).sort()).toEqual(['موعدك بعد ساعتين', 'موعدك غدًا']);
  });

  it('clears every reminder of ours at sign-out, and a late answer brings none back', async () => {
    const { reminders, pending, ids } = setUp();
    pending.push({ id: 'promo-1', title: 'x', body: 'y', at: 1, path: null });
    await reminders.bookingsLoaded([booking('b1'), booking('b2')]);
    await patientProvider.notifier(container.store).logout();
    fakeSignIn(container.store, null);
    // The test holds no promise for the cancelling, and each fake scheduler call takes a tick, so
    // it waits for the queue to drain.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids()).toEqual(['promo-1']);
    // The booking is remembered again, but the sync stops at the session check before it schedules
    // anything.
    await reminders.bookingsLoaded([booking('b1')]);
    expect(ids()).toEqual(['promo-1']);
  });
});

describe('reminder switch', () => {
  it('off cancels them all and is remembered; on schedules again from the bookings seen', async () => {
    const { reminders, ids, scheduler } = setUp();
    await reminders.bookingsLoaded([booking('b1')]);
    await expect(reminders.setEnabled(false)).resolves.toBe(false);
    expect(ids()).toEqual([]);
    expect(await AsyncStorage.getItem(REMINDERS_SETTING_KEY)).toBe('off');
    // A load while the switch is off schedules nothing yet still records the booking; turning it
    // on below needs no new load.
    await reminders.bookingLoaded('b1', booking('b1'));
    expect(ids()).toEqual([]);
    await expect(reminders.setEnabled(true)).resolves.toBe(true);
    expect(ids()).toEqual(both('b1'));
    expect(scheduler.requestPermission).not.toHaveBeenCalled();
  });

  it('stays off when the permission is refused, and asks only when the app has none', async () => {
    const refused = setUp({ permission: false, granted: false });
    // The switch starts on, so it is turned off first; otherwise the refusal could not be told
    // from a change to off.
    await refused.reminders.setEnabled(false);
    await expect(refused.reminders.setEnabled(true)).resolves.toBe(false);
    expect(refused.scheduler.requestPermission).toHaveBeenCalledTimes(1);
    expect(container.store.get(bookingRemindersProvider.state)).toBe(false);
    await refused.reminders.bookingsLoaded([booking('b1')]);
    expect(refused.ids()).toEqual([]);
  });

  it('starts off when it was turned off in an earlier run', async () => {
    // Stored before setUp because the holder reads the setting on creation. Syncs wait for that
    // read, so the default of on cannot slip through.
    await AsyncStorage.setItem(REMINDERS_SETTING_KEY, 'off');
    const { reminders, ids } = setUp();
    await reminders.bookingsLoaded([booking('b1')]);
    expect(ids()).toEqual([]);
  });
});

describe('reminders in the app', () => {
  function Probe({ open }: { open: (path: string) => void }) {
    useBookingReminderSync();
    useReminderTaps(open);
    return null;
  }

  /** A load through the loader as a screen makes it; the answer lands, then the syncs run. */
  async function load(queryKey: QueryKey, answer: () => Promise<unknown>) {
    // Failed loads are part of the tests, so the rejection is swallowed; the pause covers syncs
    // started from the cache listener.
    await act(async () => {
      await container.queryClient.fetchQuery(keptLoader(queryKey, answer)).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  it('follow the bookings the list and a booking page load', async () => {
    const { ids } = setUp();
    // Mounted before loading, as the cache subscription begins in an effect and would miss earlier
    // answers.
    render(<Probe open={() => undefined} />);
    await load(bookingKeys.list(), async () => [booking('b1'), booking('b2')]);
    expect(ids()).toEqual([...both('b1'), ...both('b2')]);
    await load(bookingKeys.detail('b2'), async () =>
      booking('b2', { status: 'cancelled_by_provider' }),
    );
    expect(ids()).toEqual(both('b1'));
  });

  // The list and a single booking take separate branches in the cache listener, so both keys are
  // tried.
  it.each([
    ['the list', bookingKeys.list(), [booking('b1')]],
    ['a booking’s page', bookingKeys.detail('b1'), booking('b1')],
  ])('leave alone a copy of %s laid under a load that failed offline', async (_, key, copy) => {
    // The copy was saved while b1 was confirmed; it has been cancelled since.
    const { ids } = setUp();
    attachSavedCopies(container.queryClient, {
      find: () => ({ data: copy, updatedAt: Date.now() - 3600_000 }),
    });
    render(<Probe open={() => undefined} />);
    await load(key, () => Promise.reject(new AppError('No connection', 'offline')));
    // Proves the copy did reach the cache; otherwise an empty schedule would say nothing about it
    // being ignored.
    expect(container.queryClient.getQueryData(key)).toEqual(copy);
    expect(ids()).toEqual([]);
  });

  it('open the booking page of a tapped reminder, once, and nothing else', async () => {
    const { scheduler, tap } = setUp();
    // Set before rendering, because the hook asks for the launching tap on the first animation
    // frame.
    scheduler.launch = { id: 'booking-reminder-b1-2h', path: '/bookings/b1' };
    const open = jest.fn();
    render(<Probe open={open} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The platform hands the launching tap to the listener as well.
    act(() => tap.listener?.('booking-reminder-b1-2h', '/bookings/b1'));
    act(() => tap.listener?.('promo-1', '/bookings/b9'));
    // Carries our prefix, so only the path check can turn it away.
    act(() => tap.listener?.('booking-reminder-b2-2h', 'https://elsewhere.example/x'));
    // Arrives within the repeat window of the first tap but passes, because only the same
    // identifier counts as a repeat.
    act(() => tap.listener?.('booking-reminder-b3-24h', '/bookings/b3'));
    expect(open.mock.calls).toEqual([['/bookings/b1'], ['/bookings/b3']]);
  });
});
