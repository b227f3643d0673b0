import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { AppConfigModel } from '@/data/models/app-config-model';
import type { AppConfigRepository } from '@/data/repositories/app-config-repository';
import {
  pushNotificationServiceProvider,
  type PushNotificationService,
} from '@/data/services/push-notification-service';
import { languageProvider } from '@/state/language';
import {
  paymentCheckProvider,
  paymentConfirmationProvider,
  type PaymentCheckService,
} from '@/state/payments';
import {
  AppUpdateCheckService,
  appUpdateCheckProvider,
  serverAppConfigProvider,
} from '@/state/server-config';
import { renderWithApp } from '@/test/render';

import { ZelmarAppBootstrap } from './zelmar-app-bootstrap';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

// The startup work comes with the pages' code; loading all of it for the first test would leave
// that test's checks running past its end.
beforeAll(() => import('./pages'));

let emit: (state: AppStateStatus) => void;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    emit = (state) => act(() => handler(state));
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/** A container whose payment check answers from `answers`, then false; push is a fake. */
function withChecks(...answers: boolean[]) {
  const container = createAppContainer();
  const checkPendingPayment = jest.fn(async () => (answers.shift() ? { outcome: 'paid' } : null));
  paymentCheckProvider.override(container.store, {
    checkPendingPayment,
  } as unknown as PaymentCheckService);
  const push = {
    initialize: jest.fn(async () => undefined),
    syncTokenWithBackend: jest.fn(async () => undefined),
  };
  pushNotificationServiceProvider.override(
    container.store,
    push as unknown as PushNotificationService,
  );
  // No configuration unless a test gives one: no announcement, no update.
  const fetchAndStore = jest.fn(async (): Promise<AppConfigModel | null> => null);
  appUpdateCheckProvider.override(container.store, {
    fetchAndStore,
  } as unknown as AppUpdateCheckService);
  return { container, checkPendingPayment, push, fetchAndStore };
}

const app = (
  <ZelmarAppBootstrap>
    <Text testID="page">page</Text>
  </ZelmarAppBootstrap>
);

describe('ZelmarAppBootstrap and payments', () => {
  it('shows the page, checks once after the first frame and confirms a paid payment once', async () => {
    const { container, checkPendingPayment } = withChecks(true);
    renderWithApp(app, { container });
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(await screen.findByText('Payment received!')).toBeTruthy();
    expect(checkPendingPayment).toHaveBeenCalledTimes(1);
    expect(container.store.get(paymentConfirmationProvider)).toBe(false);

    fireEvent.press(screen.getByTestId('payment-confirmation-ok'));
    await waitFor(() => expect(screen.queryByText('Payment received!')).toBeNull());
  });

  it('checks again at each return to the foreground, never on the way out', async () => {
    const { container, checkPendingPayment } = withChecks(false, false, true);
    renderWithApp(app, { container });
    await waitFor(() => expect(checkPendingPayment).toHaveBeenCalledTimes(1));
    emit('background');
    emit('inactive');
    expect(checkPendingPayment).toHaveBeenCalledTimes(1);
    emit('active');
    emit('background');
    emit('active');
    expect(checkPendingPayment).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('Payment received!')).toBeTruthy();
  });

  it('a remounted wrapper in the same run does not start over', async () => {
    const { container, checkPendingPayment } = withChecks();
    const first = renderWithApp(app, { container });
    await waitFor(() => expect(checkPendingPayment).toHaveBeenCalledTimes(1));
    first.unmount();
    renderWithApp(app, { container });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(checkPendingPayment).toHaveBeenCalledTimes(1);
  });

  it('any screen may ask for the dialog; it speaks the language of that moment', async () => {
    const { container } = withChecks();
    renderWithApp(app, { container });
    await act(async () => {
      await languageProvider.notifier(container.store).setLanguage('ar');
      container.store.set(paymentConfirmationProvider, true);
    });
    expect(await screen.findByText('تم الدفع!')).toBeTruthy();
    expect(screen.getByText('حسناً')).toBeTruthy();
  });
});

describe('ZelmarAppBootstrap and push', () => {
  it('sets push up once, after the payment check; each return re-sends the token', async () => {
    const { container, checkPendingPayment, push } = withChecks();
    const order: string[] = [];
    checkPendingPayment.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('payment checked');
      return null;
    });
    push.initialize.mockImplementation(async () => {
      order.push('push set up');
    });
    renderWithApp(app, { container });
    await waitFor(() => expect(push.initialize).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['payment checked', 'push set up']);
    expect(push.syncTokenWithBackend).not.toHaveBeenCalled();
    for (const state of ['background', 'active', 'background', 'active'] as const) emit(state);
    expect(push.syncTokenWithBackend).toHaveBeenCalledTimes(2);
    expect(push.initialize).toHaveBeenCalledTimes(1);
  });

  it('a failing payment check or token sync does not stop the other', async () => {
    const { container, checkPendingPayment, push } = withChecks();
    renderWithApp(app, { container });
    await waitFor(() => expect(push.initialize).toHaveBeenCalledTimes(1));
    checkPendingPayment.mockRejectedValueOnce(new Error('storage gone'));
    push.syncTokenWithBackend.mockRejectedValueOnce(new Error('no platform'));
    for (const state of ['background', 'active', 'background', 'active'] as const) emit(state);
    expect(checkPendingPayment).toHaveBeenCalledTimes(3);
    expect(push.syncTokenWithBackend).toHaveBeenCalledTimes(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('ZelmarAppBootstrap and the server configuration', () => {
  // Flags and the language stay in plain storage from one test to the next otherwise.
  beforeEach(() => AsyncStorage.clear());

  // The test run's installed version reads as zeros: "0" build 0 is no update.
  const NO_UPDATE = '0';
  const config = (announcementTitle: string, latestVersion = '99.0.0') =>
    AppConfigModel.fromJson({
      android: {
        latestVersion,
        buildNumber: latestVersion === NO_UPDATE ? 0 : 1,
        downloadUrl: 'https://example.com/app.apk',
      },
      announcement: {
        active: true,
        titleEn: announcementTitle,
        messageEn: 'Call before you visit.',
      },
    });

  /** The fake fetch stores and gives `answer`, as the real one does on success. */
  function serving(answer: AppConfigModel | null, ...paid: boolean[]) {
    const checks = withChecks(...paid);
    checks.fetchAndStore.mockImplementation(async () => {
      if (answer) checks.container.store.set(serverAppConfigProvider, answer);
      return answer;
    });
    return checks;
  }

  it('a paid payment is confirmed first, then the announcement, then the update, then push', async () => {
    const { container, push } = serving(config('Eid hours'), true);
    renderWithApp(app, { container });
    expect(await screen.findByText('Payment received!')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('announcement-dialog')).toBeNull();
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('payment-confirmation-ok'));
    expect(await screen.findByText('Eid hours')).toBeTruthy();
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
    expect(push.initialize).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('announcement-ok'));
    expect(await screen.findByText('App update available!')).toBeTruthy();
    expect(screen.queryByTestId('announcement-dialog')).toBeNull();
    expect(push.initialize).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('app-update-later'));
    await waitFor(() => expect(push.initialize).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });

  it('without network no dialog opens and push is still set up', async () => {
    const { container, push, fetchAndStore } = serving(null);
    renderWithApp(app, { container });
    await waitFor(() => expect(push.initialize).toHaveBeenCalledTimes(1));
    expect(fetchAndStore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('announcement-dialog')).toBeNull();
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });

  it('a language switch and the rebuilt root do not run the sequence again', async () => {
    const { container, push, fetchAndStore } = serving(config('Eid hours', NO_UPDATE));
    const first = renderWithApp(app, { container });
    fireEvent.press(await screen.findByTestId('announcement-ok'));
    await waitFor(() => expect(push.initialize).toHaveBeenCalledTimes(1));
    const fetches = fetchAndStore.mock.calls.length;

    await act(() => languageProvider.notifier(container.store).setLanguage('ar'));
    first.unmount();
    renderWithApp(app, { container });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetchAndStore).toHaveBeenCalledTimes(fetches);
    expect(push.initialize).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('announcement-dialog')).toBeNull();
  });

  it('when the start and a return overlap, the latest answer wins and shows one dialog', async () => {
    const { container } = withChecks();
    const pending: ((config: AppConfigModel) => void)[] = [];
    const fetchConfig = jest.fn(
      () => new Promise<AppConfigModel>((resolve) => pending.push(resolve)),
    );
    appUpdateCheckProvider.override(
      container.store,
      new AppUpdateCheckService(container.store, { fetchConfig } as unknown as AppConfigRepository),
    );
    renderWithApp(app, { container });
    await waitFor(() => expect(fetchConfig).toHaveBeenCalledTimes(1));
    emit('background');
    emit('active');
    await waitFor(() => expect(fetchConfig).toHaveBeenCalledTimes(2));

    const newer = config('Clinics open late', NO_UPDATE);
    await act(async () => pending[1](newer));
    expect(await screen.findByText('Clinics open late')).toBeTruthy();
    await act(async () => pending[0](config('Eid hours', NO_UPDATE)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(container.store.get(serverAppConfigProvider)).toBe(newer);
    expect(screen.getAllByTestId('announcement-dialog')).toHaveLength(1);
    expect(screen.queryByText('Eid hours')).toBeNull();
  });
});
