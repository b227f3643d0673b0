import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { AppState, Text, TextInput, type AppStateStatus } from 'react-native';

import { setAppContainer } from '@/core/state/container';
import { router, Stack, useLocalSearchParams } from '@/core/vendor/router';
import { authRepositoryProvider } from '@/data/repositories/auth-repository';
import { networkStatusProvider, type NetworkReport } from '@/data/services/network-status';
import { pushNotificationServiceProvider } from '@/data/services/push-notification-service';
import { appLockProvider, LOCK_AFTER_MS } from '@/state/app-lock';
import { reminderSchedulerProvider } from '@/state/booking-reminders';
import { useBookingsList } from '@/state/bookings';
import { useConnectionWatch } from '@/state/connection';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { usePatient } from '@/state/patient';
import { paymentCheckProvider } from '@/state/payments';
import { appUpdateCheckProvider } from '@/state/server-config';
import { fakeAppLock } from '@/test/mocks/app-lock';
import { bookingsContainer } from '@/test/mocks/bookings';
import { renderWithApp, settle } from '@/test/render';

import { AppLockGate } from './app-lock-screen';
import { AppProviders } from './app-providers';
import { ZelmarAppBootstrap } from './zelmar-app-bootstrap';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

let emit: (state: AppStateStatus) => void;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    emit = (state) => act(() => handler(state));
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/** A page that asks for the patient's bookings, the way the bookings tab does. */
function BookingsPage() {
  const { query } = useBookingsList();
  const patient = usePatient();
  return (
    <Text testID="page">
      {patient ? `${patient.email} ${query.data?.length ?? '…'}` : 'nobody'}
    </Text>
  );
}

/** The root frame's order: the startup wrapper, then the lock in front of the pages. */
async function lockedApp(options: { switchOn?: boolean; answers?: boolean[] } = {}) {
  const fakes = await bookingsContainer();
  const { store } = fakes.container;
  const lock = await fakeAppLock(store, { switchOn: true, ...options });
  const getMe = jest.spyOn(authRepositoryProvider(store), 'getMe');
  const checkPendingPayment = jest.fn(async () => false);
  paymentCheckProvider.override(store, { checkPendingPayment } as never);
  const fetchAndStore = jest.fn(async () => null);
  appUpdateCheckProvider.override(store, { fetchAndStore } as never);
  pushNotificationServiceProvider.override(store, {
    initialize: jest.fn(async () => undefined),
    syncTokenWithBackend: jest.fn(async () => undefined),
  } as never);
  renderWithApp(
    <ZelmarAppBootstrap>
      <AppLockGate>
        <BookingsPage />
      </AppLockGate>
    </ZelmarAppBootstrap>,
    { container: fakes.container },
  );
  return { ...fakes, ...lock, getMe, checkPendingPayment, fetchAndStore };
}

describe('the lock screen', () => {
  it('at start draws no page and asks for nothing of the patient; the unlock brings both', async () => {
    const app = await lockedApp({ answers: [true] });
    expect(await screen.findByTestId('app-lock-screen')).toBeTruthy();
    // The configuration names no patient: it goes out behind the lock as before.
    await waitFor(() => expect(app.fetchAndStore).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByText(/demo@example\.com/)).toBeNull();
    expect(app.bookings.getBookings).not.toHaveBeenCalled();
    expect(app.getMe).not.toHaveBeenCalled();
    expect(app.checkPendingPayment).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('demo@example.com 0'));
    expect(app.device.check).toHaveBeenCalledTimes(1);
    expect(app.bookings.getBookings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.checkPendingPayment).toHaveBeenCalledTimes(1));
    expect(app.getMe).toHaveBeenCalledTimes(1);
  });

  it('offers to sign out after the third failed check, and signing out shows the pages', async () => {
    const app = await lockedApp({ answers: [false, false, false] });
    const unlock = await screen.findByRole('button', { name: 'Unlock' });
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      expect(screen.queryByTestId('app-lock-sign-out')).toBeNull();
      await act(async () => fireEvent.press(unlock));
    }
    expect(app.device.check).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('nobody'));
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
  });

  it('speaks the app language', async () => {
    const fakes = await lockedApp({ answers: [false, false, false] });
    await act(() => languageProvider.notifier(fakes.container.store).setLanguage('ar'));
    const unlock = await screen.findByRole('button', { name: 'فتح القفل' });
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await act(async () => fireEvent.press(unlock));
    }
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
    expect(fakes.device.check).toHaveBeenLastCalledWith('فتح القفل');
  });

  it('a double tap on Unlock asks the device once', async () => {
    const app = await lockedApp({ answers: [true] });
    const unlock = await screen.findByRole('button', { name: 'Unlock' });
    await act(async () => {
      fireEvent.press(unlock);
      fireEvent.press(unlock);
    });
    expect(app.device.check).toHaveBeenCalledTimes(1);
  });

  it('five minutes away takes the page down again and holds its reload until the unlock', async () => {
    const app = await lockedApp({ answers: [true, true] });
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent(/demo@example/));
    await waitFor(() => expect(app.checkPendingPayment).toHaveBeenCalledTimes(1));
    const fetchesBefore = app.getMe.mock.calls.length;

    emit('background');
    app.advance(LOCK_AFTER_MS);
    emit('active');
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();
    // Kept for the unlock, but out of what is shown and read out.
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('page', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    expect(app.getMe).toHaveBeenCalledTimes(fetchesBefore);
    expect(app.checkPendingPayment).toHaveBeenCalledTimes(1);
    // The configuration is checked on every return, locked or not.
    expect(app.fetchAndStore).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(screen.getByTestId('page')).toBeTruthy());
    await waitFor(() => expect(app.checkPendingPayment).toHaveBeenCalledTimes(2));
    expect(app.getMe).toHaveBeenCalledTimes(fetchesBefore + 1);
  });

  it('with the switch off the pages show as before and nothing waits', async () => {
    const app = await lockedApp({ switchOn: false });
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('demo@example.com 0'));
    await waitFor(() => expect(app.checkPendingPayment).toHaveBeenCalledTimes(1));
    emit('background');
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(app.device.check).not.toHaveBeenCalled();
  });

  it.each([
    { away: 60_000, after: 'page' },
    { away: LOCK_AFTER_MS, after: 'app-lock-screen' },
  ])('the page is covered as the app leaves; back after $away ms shows $after', async (c) => {
    const app = await lockedApp({ answers: [true] });
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent(/demo@example/));

    emit('background');
    // No return event yet: the app switcher's picture and the first frame back show the cover.
    expect(screen.getByTestId('app-lock-cover')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('page', { includeHiddenElements: true })).toBeTruthy();

    app.advance(c.away);
    emit('active');
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(screen.getByTestId(c.after)).toBeTruthy();
  });

  it.each([
    { language: 'en', text: 'App lock is off until you set a screen lock on this phone.' },
    { language: 'ar', text: 'قفل التطبيق متوقف حتى تضبط قفلًا لشاشة هذا الهاتف.' },
  ] as const)(
    'a screen lock removed while away opens the pages and says so ($language)',
    async (c) => {
      const app = await lockedApp({ answers: [true] });
      const { store } = app.container;
      await act(() => languageProvider.notifier(store).setLanguage(c.language));
      fireEvent.press(
        await screen.findByRole('button', { name: c.language === 'en' ? 'Unlock' : 'فتح القفل' }),
      );
      await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent(/demo@example/));

      app.device.canLock.mockResolvedValue(false);
      emit('background');
      app.advance(LOCK_AFTER_MS);
      emit('active');
      await waitFor(() => expect(screen.getByTestId('page')).toBeTruthy());
      expect(screen.queryByTestId('app-lock-screen')).toBeNull();
      expect(store.get(messageBarProvider)?.text).toBe(c.text);
      // Never asked, so nothing was counted towards a sign-out.
      expect(app.device.check).toHaveBeenCalledTimes(1);
    },
  );
});

/** A page the patient types into: the text lives only as long as the page stays mounted. */
function NotePage() {
  const [text, setText] = useState('');
  return (
    <TextInput testID="note" accessibilityLabel="Reason" value={text} onChangeText={setText} />
  );
}

function BookingPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="booking">{`booking ${id}`}</Text>;
}

function ConnectionWatch() {
  useConnectionWatch();
  return null;
}

/**
 * The root frame with a real stack: the bookings list at home, a page to type into and a
 * booking's page; the device's network and the reminders' taps are fakes the test drives.
 */
async function routedApp(options: { answers?: boolean[] } = {}) {
  const fakes = await bookingsContainer();
  const { container } = fakes;
  const { store } = container;
  const lock = await fakeAppLock(store, { switchOn: true, ...options });
  paymentCheckProvider.override(store, {
    checkPendingPayment: jest.fn(async () => false),
  } as never);
  appUpdateCheckProvider.override(store, { fetchAndStore: jest.fn(async () => null) } as never);
  pushNotificationServiceProvider.override(store, {
    initialize: jest.fn(async () => undefined),
    syncTokenWithBackend: jest.fn(async () => undefined),
  } as never);
  let network: ((connected: NetworkReport) => void) | undefined;
  networkStatusProvider.override(store, {
    subscribe(listener) {
      network = listener;
      listener(true);
      return () => undefined;
    },
  });
  let tapListener: ((id: string, path: string | null) => void) | undefined;
  reminderSchedulerProvider.override(store, {
    available: false,
    showRemindersWhileOpen: () => undefined,
    onTap(listener: (id: string, path: string | null) => void) {
      tapListener = listener;
      return () => undefined;
    },
    launchTap: async () => null,
  } as never);
  setAppContainer(container);
  // Decided before the router's renderer turns on jest's fake clock, which would hold it.
  await appLockProvider.notifier(store).ready;
  renderRouter(
    {
      _layout: () => (
        <AppProviders container={container}>
          <ZelmarAppBootstrap>
            <ConnectionWatch />
            <AppLockGate>
              <Stack screenOptions={{ headerShown: false }} />
            </AppLockGate>
          </ZelmarAppBootstrap>
        </AppProviders>
      ),
      index: BookingsPage,
      note: NotePage,
      'bookings/[id]': BookingPage,
    },
    { initialUrl: '/' },
  );
  // The router's renderer turns on jest's fake clock; the lock's answers need the real one.
  jest.useRealTimers();
  return {
    ...fakes,
    ...lock,
    network: (connected: boolean) => act(() => network?.(connected)),
    tap: (path: string) =>
      act(() => tapListener?.(`booking-reminder-${path.split('/').pop()}-day`, path)),
  };
}

const unlock = async () => {
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Unlock' })));
};

async function awayFiveMinutes(advance: (ms: number) => void) {
  emit('background');
  advance(LOCK_AFTER_MS);
  emit('active');
  await screen.findByTestId('app-lock-screen');
}

describe('the pages behind the lock on return', () => {
  afterEach(() => jest.useRealTimers());

  it('keep what was typed and the back stack, hidden, and load nothing until the unlock', async () => {
    const app = await routedApp({ answers: [true, true] });
    await unlock();
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('demo@example.com 0'));
    act(() => router.push('/note'));
    fireEvent.changeText(await screen.findByTestId('note'), 'My knee hurts');

    await awayFiveMinutes(app.advance);
    // Nothing of the page is shown or read out, yet the page itself is still there.
    expect(screen.queryByDisplayValue('My knee hurts')).toBeNull();
    expect(screen.queryByTestId('page')).toBeNull();
    const hidden = screen.getByTestId('app-lock-hidden-pages', { includeHiddenElements: true });
    expect(hidden).toHaveStyle({ display: 'none' });
    expect(hidden.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });

    // The connection coming back reloads the pages on screen, but not behind the lock.
    const loads = app.bookings.getBookings.mock.calls.length;
    app.network(false);
    app.network(true);
    await settle();
    expect(app.bookings.getBookings).toHaveBeenCalledTimes(loads);

    await unlock();
    expect(screen.getByDisplayValue('My knee hurts')).toBeTruthy();
    await waitFor(() => expect(app.bookings.getBookings).toHaveBeenCalledTimes(loads + 1));
    act(() => router.back());
    expect(screen.getByTestId('page')).toHaveTextContent('demo@example.com 0');
  });

  it('a sign-out from the lock screen leaves nothing typed behind', async () => {
    const app = await routedApp({ answers: [true] });
    await unlock();
    act(() => router.push('/note'));
    fireEvent.changeText(await screen.findByTestId('note'), 'My knee hurts');
    await awayFiveMinutes(app.advance);
    for (let attempt = 1; attempt <= 3; attempt += 1) await unlock();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await waitFor(() => expect(screen.queryByTestId('app-lock-screen')).toBeNull());
    expect(screen.getByTestId('note')).toHaveDisplayValue('');
    expect(screen.queryByDisplayValue('My knee hurts', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a reminder tapped while locked', () => {
  afterEach(() => jest.useRealTimers());

  it('at start opens its booking once the check passes', async () => {
    const app = await routedApp({ answers: [true] });
    await screen.findByTestId('app-lock-screen');
    app.tap('/bookings/b1');
    await settle();
    expect(screen.queryByTestId('booking', { includeHiddenElements: true })).toBeNull();
    await unlock();
    expect(await screen.findByTestId('booking')).toHaveTextContent('booking b1');
  });

  it('on return opens the last one tapped after the unlock, above the page left open', async () => {
    const app = await routedApp({ answers: [true, true] });
    await unlock();
    act(() => router.push('/note'));
    await awayFiveMinutes(app.advance);
    app.tap('/bookings/b1');
    app.tap('/bookings/b2');
    await settle();
    expect(screen.queryByTestId('booking', { includeHiddenElements: true })).toBeNull();
    await unlock();
    expect(await screen.findByTestId('booking')).toHaveTextContent('booking b2');
    act(() => router.back());
    expect(screen.getByTestId('note')).toBeTruthy();
  });

  it('is dropped when the patient signs out from the lock screen', async () => {
    const app = await routedApp();
    await screen.findByTestId('app-lock-screen');
    app.tap('/bookings/b1');
    for (let attempt = 1; attempt <= 3; attempt += 1) await unlock();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('nobody'));
    await settle();
    expect(screen.queryByTestId('booking', { includeHiddenElements: true })).toBeNull();
  });
});
