import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { authRepositoryProvider } from '@/data/repositories/auth-repository';
import { pushNotificationServiceProvider } from '@/data/services/push-notification-service';
import { LOCK_AFTER_MS } from '@/state/app-lock';
import { useBookingsList } from '@/state/bookings';
import { languageProvider } from '@/state/language';
import { usePatient } from '@/state/patient';
import { paymentCheckProvider } from '@/state/payments';
import { appUpdateCheckProvider } from '@/state/server-config';
import { fakeAppLock } from '@/test/mocks/app-lock';
import { bookingsContainer } from '@/test/mocks/bookings';
import { renderWithApp, settle } from '@/test/render';

import { AppLockGate } from './app-lock-screen';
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
    expect(screen.queryByTestId('page')).toBeNull();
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
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(app.device.check).not.toHaveBeenCalled();
  });
});
