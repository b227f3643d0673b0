import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryKey } from '@tanstack/react-query';

import { createAppContainer, setAppContainer, type AppContainer } from '@/core/state/container';
import { PatientModel } from '@/data/models/patient-model';
import { ApiService, apiServiceProvider } from '@/data/services/api-service';
import {
  pushNotificationServiceProvider,
  type PushNotificationService,
} from '@/data/services/push-notification-service';
import { StorageService, storageServiceProvider } from '@/data/services/storage-service';
import { startTestServer, type TestServer } from '@/test/http-server';

import { AppLifecycle } from './app-lifecycle';
import { bookingKeys } from './bookings';
import { consultationKeys } from './consultations';
import { languageProvider } from './language';
import { messageBarProvider } from './message-bar';
import { notificationKeys } from './notifications';
import { patientProvider } from './patient';
import {
  paymentCheckProvider,
  paymentConfirmationProvider,
  paymentNotCompletedProvider,
  type PaymentCheckResult,
  type PaymentCheckService,
} from './payments';
import { appUpdateCheckProvider, type AppUpdateCheckService } from './server-config';

const DAY = 24 * 60 * 60 * 1000;
const storage = new StorageService();
const sara = { id: 'p1', email: 'sara@mail.om', firstName: 'Sara' };

let server: TestServer;
let container: AppContainer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  container.queryClient.clear();
  setAppContainer(null);
});

/** Fakes for the three checks besides the session; `started` records the order they begin. */
function lifecycle(found: PaymentCheckResult | null = null) {
  const started: string[] = [];
  container = createAppContainer();
  setAppContainer(container);
  const { store } = container;
  apiServiceProvider.override(
    store,
    new ApiService(storageServiceProvider(store), `${server.origin}/api`),
  );
  const checkPendingPayment = jest.fn(async () => {
    started.push('payment');
    return found;
  });
  paymentCheckProvider.override(store, { checkPendingPayment } as unknown as PaymentCheckService);
  appUpdateCheckProvider.override(store, {
    fetchAndStore: jest.fn(async () => {
      started.push('configuration');
      return null;
    }),
  } as unknown as AppUpdateCheckService);
  pushNotificationServiceProvider.override(store, {
    syncTokenWithBackend: jest.fn(async () => {
      started.push('push');
    }),
  } as unknown as PushNotificationService);
  return { store, started, app: new AppLifecycle(store, () => true) };
}

async function until(check: () => boolean | Promise<boolean>, ms = 2000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('return to the foreground', () => {
  beforeEach(async () => {
    server.reset();
    await AsyncStorage.clear();
    server.on('GET', '/api/auth/me', { json: { patient: sara } });
    await storage.saveToken('tok');
    await storage.saveSessionExpiry(new Date(Date.now() + DAY));
    await storage.savePatient(PatientModel.toJsonString(PatientModel.fromJson(sara)));
  });

  it('drops a session that expired in the background: signed out, nothing stored', async () => {
    const { store, app } = lifecycle();
    const patient = () => store.get(patientProvider.state);
    patientProvider.notifier(store);
    // Signed in, and the start's own "/auth/me" has gone out.
    await until(() => patient() !== null && server.requests.length === 1);
    // Time passes while the app is away.
    await storage.saveSessionExpiry(new Date(Date.now() - 1));

    app.resume();
    await until(() => patient() === null);
    await until(async () => (await storage.getToken()) === null);
    expect(await storage.getPatient()).toBeNull();
    // The dead session is not sent to "/auth/me".
    expect(server.requests).toHaveLength(1);
  });

  it('a valid session gets the fresh record', async () => {
    const { store, app } = lifecycle();
    patientProvider.notifier(store);
    await until(() => store.get(patientProvider.state) !== null);
    server.on('GET', '/api/auth/me', { json: { patient: { ...sara, city: 'Sur' } } });

    app.resume();
    await until(() => store.get(patientProvider.state)?.city === 'Sur');
  });

  it('starts the session refresh first, then the other three, even when it fails', async () => {
    const { store, started, app } = lifecycle();
    const notifier = patientProvider.notifier(store);
    jest.spyOn(notifier, 'refreshSession').mockImplementation(async () => {
      started.push('session');
      throw new Error('storage gone');
    });

    app.resume();
    await until(() => started.length === 4);
    expect(started).toEqual(['session', 'payment', 'configuration', 'push']);
  });
});

describe('a confirmed payment', () => {
  const changed: [string, QueryKey][] = [
    ['the bookings list', bookingKeys.list()],
    ['a booking page', bookingKeys.detail('bkg_1')],
    ['the consultations list', consultationKeys.list()],
    ['a consultation page', consultationKeys.detail('c_1')],
    ['the unread count', notificationKeys.unreadCount()],
  ];

  /** Every cell above holds a loaded answer; which were marked for a reload afterwards. */
  async function reloadedAfterCheck(found: PaymentCheckResult | null) {
    const { app } = lifecycle(found);
    for (const [, key] of changed) container.queryClient.setQueryData(key, 'loaded');
    await app.checkPayment();
    return changed.filter(([, key]) => container.queryClient.getQueryState(key)?.isInvalidated);
  }

  it('reloads the bookings, the consultations and the unread count', async () => {
    expect(await reloadedAfterCheck({ outcome: 'paid' })).toEqual(changed);
  });

  it.each<[string, PaymentCheckResult | null]>([
    ['a payment still open', null],
    ['a checkout not completed', { outcome: 'not_completed', bookingId: 'bkg_1' }],
  ])('%s reloads nothing', async (_, found) => {
    expect(await reloadedAfterCheck(found)).toEqual([]);
  });
});

describe('a checkout that came back cancelled or failed', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Payment not completed. Nothing was charged.'],
    ['ar', 'لم يكتمل الدفع. لم يُخصم أي مبلغ.'],
  ])('says so in %s, and its booking offers to pay again', async (language, text) => {
    const { app, store } = lifecycle({ outcome: 'not_completed', bookingId: 'bkg_1' });
    await languageProvider.notifier(store).setLanguage(language);
    await app.checkPayment();
    expect(store.get(messageBarProvider)?.text).toBe(text);
    expect(store.get(paymentNotCompletedProvider)).toBe('bkg_1');
    expect(store.get(paymentConfirmationProvider)).toBe(false);
  });

  it('a later paid check confirms it and stops offering to pay again', async () => {
    const { app, store } = lifecycle({ outcome: 'paid' });
    store.set(paymentNotCompletedProvider, 'bkg_1');
    await app.checkPayment();
    expect(store.get(paymentNotCompletedProvider)).toBeNull();
    expect(store.get(paymentConfirmationProvider)).toBe(true);
    expect(store.get(messageBarProvider)).toBeNull();
  });

  it('says nothing once the page that checked has gone', async () => {
    const { store } = lifecycle({ outcome: 'not_completed' });
    await new AppLifecycle(store, () => false).checkPayment();
    expect(store.get(messageBarProvider)).toBeNull();
  });
});
