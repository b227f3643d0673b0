import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppContainer, type AppStore } from '@/core/state/container';
import { AppConfigModel } from '@/data/models/app-config-model';
import { PatientModel } from '@/data/models/patient-model';
import { ApiService, apiServiceProvider } from '@/data/services/api-service';
import type { ScheduledReminder } from '@/data/services/reminder-scheduler-api';
import { savedDataKey } from '@/data/services/saved-data-storage';
import { StorageService, storageServiceProvider } from '@/data/services/storage-service';
import { reminderSchedulerProvider } from '@/state/booking-reminders';
import { appUpdateCheckProvider, serverAppConfigProvider } from '@/state/server-config';
import { withTestServer } from '@/test/harness';

import { patientProvider, resolveRememberDays } from './patient';

const DAY = 24 * 60 * 60 * 1000;
const storage = new StorageService();
const sara = { id: 'p1', email: 'sara@mail.om', firstName: 'Sara' };

const server = withTestServer();
let store: AppStore;

beforeEach(() => {
  store = createAppContainer().store;
  apiServiceProvider.override(
    store,
    new ApiService(storageServiceProvider(store), `${server.origin}/api`),
  );
});

const state = () => store.get(patientProvider.state);
const notifier = () => patientProvider.notifier(store);

async function until(check: () => boolean | Promise<boolean>, ms = 2000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function storeSession(expiresIn = DAY) {
  await storage.saveToken('tok');
  await storage.saveSessionExpiry(new Date(Date.now() + expiresIn));
  await storage.savePatient(PatientModel.toJsonString(PatientModel.fromJson(sara)));
}

describe('restoring the session', () => {
  it('stays signed out without a stored session and asks nothing', async () => {
    notifier();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('shows the cached record at once, then the fresh one', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', {
      json: { patient: { ...sara, city: 'Nizwa' } },
      delayMs: 100,
    });
    notifier();

    await until(() => state() !== null);
    expect(state()?.city).toBeUndefined();
    await until(() => state()?.city === 'Nizwa');
  });

  it('stays signed in with the cached record when /auth/me fails', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', { status: 500, json: {} });
    notifier();
    await until(() => server.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(state()?.firstName).toBe('Sara');
  });

  it('drops an expired session', async () => {
    await storeSession(-1);
    notifier();
    await until(async () => (await storage.getPatient()) === null);
    expect(state()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

/** Two reminders of Sara's booking on the phone, another app's notification beside them. */
function remindersOnPhone() {
  const pending: ScheduledReminder[] = [
    'booking-reminder-b1-24h',
    'booking-reminder-b1-2h',
    'promo-1',
  ].map((id) => ({ id, title: 'x', body: 'y', at: Date.now() + DAY, path: null }));
  reminderSchedulerProvider.override(store, {
    available: true,
    scheduled: async () => pending.map((entry) => ({ ...entry })),
    schedule: async () => undefined,
    cancel: async (id) => {
      const at = pending.findIndex((entry) => entry.id === id);
      if (at >= 0) pending.splice(at, 1);
    },
    hasPermission: async () => true,
    requestPermission: async () => true,
    showRemindersWhileOpen: () => undefined,
    onTap: () => () => undefined,
    launchTap: async () => null,
  });
  return () => pending.map((entry) => entry.id);
}

describe('a session that ends', () => {
  const savedCopy = () => AsyncStorage.getItem(savedDataKey(sara.id));

  it.each([
    ['a 401', { status: 401, json: {} }],
    ['an answer without a patient', { json: { patient: null } }],
  ])('is signed out at once when /auth/me gives %s', async (_, answer) => {
    const reminderIds = remindersOnPhone();
    await storeSession();
    // The sealed copy as the phone keeps it; what it says does not matter here.
    await AsyncStorage.setItem(savedDataKey(sara.id), 'sealed');
    server.on('GET', '/api/auth/me', answer);
    notifier();
    await until(() => server.requests.length === 1);

    await until(() => reminderIds().length === 1);
    expect(reminderIds()).toEqual(['promo-1']);
    expect(state()).toBeNull();
    expect(await savedCopy()).toBeNull();
    expect(await storage.getToken()).toBeNull();
  });

  it('is signed out by a 401 on return to the app as well', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', { json: { patient: sara } });
    notifier();
    await until(() => state() !== null);
    const reminderIds = remindersOnPhone();
    server.on('GET', '/api/auth/me', { status: 401, json: {} });

    await notifier().refreshSession();
    expect(state()).toBeNull();
    await until(() => reminderIds().length === 1);
  });

  it('leaves no reminder behind when its token was already deleted', async () => {
    // What a session refused in an earlier run left: the token gone, the reminders scheduled.
    const reminderIds = remindersOnPhone();
    notifier();
    await until(() => reminderIds().length === 1);
    expect(reminderIds()).toEqual(['promo-1']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('refreshSession', () => {
  it('signs out a session that expired while the app was away', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', { json: { patient: sara } });
    notifier();
    await until(() => state() !== null);
    await storage.saveSessionExpiry(new Date(Date.now() - 1));

    await notifier().refreshSession();
    expect(state()).toBeNull();
    expect(await storage.getPatient()).toBeNull();
  });

  it('keeps the known record when /auth/me cannot be reached', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', { status: 502, body: 'bad gateway' });
    notifier();
    await until(() => state() !== null);
    const known = state();

    await notifier().refreshSession();
    expect(state()).toBe(known);
  });

  it('a failed refresh never sets the old record back over a newer sign-in', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', { status: 502, body: 'bad gateway', delayMs: 100 });
    notifier();
    await until(() => state() !== null);
    await new Promise((resolve) => setTimeout(resolve, 150));

    const refresh = notifier().refreshSession();
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.on('POST', '/api/auth/verify-otp', {
      json: { token: 'tok-2', patient: { id: 'p2', email: 'huda@mail.om', firstName: 'Huda' } },
    });
    await notifier().verifyOtp('huda@mail.om', '123456', 90);
    await refresh;

    expect(state()?.email).toBe('huda@mail.om');
  });
});

describe('signing in and out', () => {
  it('verifyOtp makes the patient the state; a failure leaves it unchanged', async () => {
    server.on('POST', '/api/auth/verify-otp', { status: 400, json: { message: 'Invalid code' } });
    await expect(notifier().verifyOtp('sara@mail.om', '1', 90)).rejects.toThrow('Invalid code');
    expect(state()).toBeNull();

    server.on('POST', '/api/auth/verify-otp', { json: { token: 'tok', patient: sara } });
    await notifier().verifyOtp('sara@mail.om', '123456', 90);
    expect(PatientModel.resolvedDisplayName(state()!)).toBe('Sara');
  });

  it('logout empties the store and the state, even while a refresh is answering', async () => {
    await storeSession();
    server.on('GET', '/api/auth/me', { json: { patient: sara }, delayMs: 100 });
    notifier();
    await until(() => state() !== null);

    await notifier().logout();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(state()).toBeNull();
    expect(await storage.getPatient()).toBeNull();
  });
});

describe('session length', () => {
  it('takes rememberDays at sign-in; a later configuration leaves the session alone', async () => {
    store.set(serverAppConfigProvider, AppConfigModel.fromJson({ session: { rememberDays: 7 } }));
    server.on('POST', '/api/auth/verify-otp', { json: { token: 'tok', patient: sara } });
    const before = Date.now();

    await notifier().verifyOtp('sara@mail.om', '123456', await resolveRememberDays(store));
    const expiry = (await storage.getSessionExpiry())!.getTime();
    expect(expiry - before).toBeGreaterThanOrEqual(7 * DAY);
    expect(expiry - Date.now()).toBeLessThanOrEqual(7 * DAY);

    server.on('GET', '/api/app/config', { json: { session: { rememberDays: 30 } } });
    await appUpdateCheckProvider(store).fetchAndStore();
    expect(await resolveRememberDays(store)).toBe(30);
    expect((await storage.getSessionExpiry())!.getTime()).toBe(expiry);
    expect(server.requests.filter((r) => r.path === '/api/app/config')).toHaveLength(1);
  });

  it('fetches the configuration when none is held', async () => {
    server.on('GET', '/api/app/config', { json: { session: { rememberDays: 14 } } });
    expect(await resolveRememberDays(store)).toBe(14);
    expect(store.get(serverAppConfigProvider)?.session.rememberDays).toBe(14);
  });

  it('lasts 90 days when no configuration can be had', async () => {
    server.on('GET', '/api/app/config', { status: 503, json: {} });
    server.on('POST', '/api/auth/verify-otp', { json: { token: 'tok', patient: sara } });
    const before = Date.now();

    await notifier().verifyOtp('sara@mail.om', '123456', await resolveRememberDays(store));
    const expiry = (await storage.getSessionExpiry())!.getTime();
    expect(expiry - before).toBeGreaterThanOrEqual(90 * DAY);
    expect(expiry - Date.now()).toBeLessThanOrEqual(90 * DAY);
  });

  it('ends the session at once for zero days', async () => {
    server.on('POST', '/api/auth/verify-otp', { json: { token: 'tok', patient: sara } });
    await notifier().verifyOtp('sara@mail.om', '123456', 0);
    expect(await storage.isSessionValid()).toBe(false);
  });
});
