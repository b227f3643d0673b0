import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { cellView, disposableLoader, keptLoader } from '@/core/state/cells';
import { createAppContainer, type AppContainer } from '@/core/state/container';
import { AppError } from '@/core/utils/api-error';
import { PatientModel } from '@/data/models/patient-model';
import { authRepositoryProvider } from '@/data/repositories/auth-repository';
import { savedDataKey, savedDataStorage } from '@/data/services/saved-data-storage';
import { fakeSignIn } from '@/test/harness';

import { bookingKeys } from './bookings';
import { consultationKeys } from './consultations';
import { favoriteKeys } from './favorites';
import { notificationKeys } from './notifications';
import { keepSavedData, SAVED_DATA_MAX_AGE_MS, savedDataBuster } from './offline-store';
import { patientProvider } from './patient';
import { providerKeys } from './providers';
import { reviewKeys } from './reviews';

jest.mock('expo-crypto', () => require('@/test/mocks/expo-crypto'));

const alice = PatientModel.fromJson({ id: 'p-alice', email: 'alice@example.com' });
const bob = PatientModel.fromJson({ id: 'p-bob', email: 'bob@example.com' });

// Saves are throttled by a second, so a stored copy appears a little after the answer.
const eventually = (check: () => Promise<void>) => waitFor(check, { timeout: 3000 });

const offline = () => new AppError('No connection', 'offline');

// The storage keeps its sealing key for the run; the secure store's fake is emptied per test.
beforeEach(() => savedDataStorage.removeAll());

let running: { container: AppContainer; stop(): void }[] = [];
afterEach(() => {
  for (const run of running) {
    run.stop();
    run.container.queryClient.clear();
  }
  running = [];
});

/** One run of the app: a fresh container, `patient` signed in, the copies followed. */
async function launch(patient: PatientModel | null) {
  const container = createAppContainer();
  fakeSignIn(container.store, patient);
  await patientProvider.notifier(container.store).whenRestored();
  const saved = keepSavedData(container);
  running.push({ container, stop: saved.stop });
  await saved.whenRestored();
  return { container, saved };
}

/** Watches a loader as a screen does and gives its view once the load has settled. */
async function show<T>(
  container: AppContainer,
  options: ReturnType<typeof disposableLoader<T, QueryKey>>,
) {
  const observer = new QueryObserver(container.queryClient, options);
  const stop = observer.subscribe(() => undefined);
  await waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
  const view = cellView(observer.getCurrentResult());
  stop();
  return view;
}

const failing = (queryKey: QueryKey) => disposableLoader(queryKey, () => Promise.reject(offline()));

/** The queries in the patient's stored copy, opened the way the app opens it. */
async function storedKeys(patientId: string): Promise<QueryKey[]> {
  const text = await savedDataStorage.getItem(savedDataKey(patientId));
  if (text === null) return [];
  const client = JSON.parse(text) as { clientState: { queries: { queryKey: QueryKey }[] } };
  return client.clientState.queries.map((query) => query.queryKey);
}

const keys: [string, QueryKey, boolean][] = [
  ['the bookings list', bookingKeys.list(), true],
  ['a booking page', bookingKeys.detail('b-7'), true],
  ['the consultations list', consultationKeys.list(), true],
  ['a consultation page', consultationKeys.detail('c-3'), true],
  ['saved providers', favoriteKeys.list('p-alice'), true],
  ['the inbox', notificationKeys.list(), true],
  ['the bell count', notificationKeys.unreadCount(), true],
  ['the featured home list', providerKeys.featured(), true],
  ['a home category list', providerKeys.category('lab'), true],
  ['a provider reviews', reviewKeys.provider('9'), false],
  ['booking packages', bookingKeys.packages(), false],
  [
    'search results',
    providerKeys.search({ query: 'x', city: '', type: '', hours24: false, nearby: false }),
    false,
  ],
  ['live suggestions', providerKeys.live('den'), false],
  ['a provider page', providerKeys.detail('9'), false],
  ['booking slots', bookingKeys.availability('9', 'clinic'), false],
];

describe('the copies kept for use offline', () => {
  it('keeps the patient own records, sealed and under their id, and shows them when a load fails offline', async () => {
    const first = await launch(alice);
    for (const [name, queryKey] of keys) {
      first.container.queryClient.setQueryData(queryKey, { shown: name });
    }
    await eventually(async () => expect((await storedKeys('p-alice')).length).toBeGreaterThan(0));
    expect((await storedKeys('p-alice')).map((k) => JSON.stringify(k)).sort()).toEqual(
      keys
        .filter(([, , kept]) => kept)
        .map(([, k]) => JSON.stringify(k))
        .sort(),
    );

    const raw = await AsyncStorage.getItem(savedDataKey('p-alice'));
    expect(raw).not.toBeNull();
    expect(() => JSON.parse(raw!)).toThrow();
    expect(Buffer.from(raw!, 'base64').toString('latin1')).not.toMatch(/booking|inbox|shown/);

    first.saved.stop();
    const next = await launch(alice);
    for (const [name, queryKey, kept] of keys) {
      const view = await show(next.container, failing(queryKey));
      expect([name, view]).toEqual(
        kept
          ? [name, { view: 'data', data: { shown: name } }]
          : [name, { view: 'error', error: expect.objectContaining({ kind: 'offline' }) }],
      );
    }
  });

  it('never stands in for a load that works, nor for a failure other than a lost connection', async () => {
    const first = await launch(alice);
    first.container.queryClient.setQueryData(bookingKeys.list(), ['saved']);
    await eventually(async () => expect(await storedKeys('p-alice')).toHaveLength(1));
    first.saved.stop();

    const next = await launch(alice);
    let loads = 0;
    const live = disposableLoader(bookingKeys.list(), async () => [`live ${++loads}`]);
    expect(await show(next.container, live)).toEqual({ view: 'data', data: ['live 1'] });
    // Disposable as before: shown again, it loads again.
    await new Promise((r) => setTimeout(r, 5));
    expect(await show(next.container, live)).toEqual({ view: 'data', data: ['live 2'] });

    next.container.queryClient.removeQueries({ queryKey: bookingKeys.list() });
    const refused = disposableLoader(bookingKeys.list(), () =>
      Promise.reject(new AppError('Server error', 'other')),
    );
    expect((await show(next.container, refused)).view).toBe('error');
  });

  it('fills a load that failed offline before the copies were read', async () => {
    const first = await launch(alice);
    first.container.queryClient.setQueryData(providerKeys.featured(), ['home']);
    await eventually(async () => expect(await storedKeys('p-alice')).toHaveLength(1));
    first.saved.stop();

    const container = createAppContainer();
    const home = keptLoader(providerKeys.featured(), () => Promise.reject(offline()));
    const observer = new QueryObserver(container.queryClient, home);
    const stop = observer.subscribe(() => undefined);
    await waitFor(() => expect(observer.getCurrentResult().status).toBe('error'));

    container.store.set(patientProvider.state, alice);
    const saved = keepSavedData(container);
    running.push({ container, stop: saved.stop });
    await saved.whenRestored();
    expect(cellView(observer.getCurrentResult())).toEqual({ view: 'data', data: ['home'] });
    stop();
  });

  it.each([
    ['older than 7 days', { updatedAt: Date.now() - SAVED_DATA_MAX_AGE_MS - 60_000 }],
    ['a day old', { updatedAt: Date.now() - 24 * 60 * 60 * 1000 }],
  ])('an answer %s', async (age, { updatedAt }) => {
    const first = await launch(alice);
    first.container.queryClient.setQueryData(bookingKeys.list(), ['old']);
    first.container.queryClient.setQueryData(consultationKeys.list(), ['aged'], { updatedAt });
    await eventually(async () => expect((await storedKeys('p-alice')).length).toBeGreaterThan(0));
    first.saved.stop();

    const next = await launch(alice);
    const view = await show(next.container, failing(consultationKeys.list()));
    expect(view.view).toBe(age === 'a day old' ? 'data' : 'error');
  });

  it.each([
    [
      'written more than 7 days ago',
      Date.now() - SAVED_DATA_MAX_AGE_MS - 60_000,
      savedDataBuster(),
    ],
    ['written by another version', Date.now(), 'an-older-build'],
  ])('a stored copy %s is dropped, not shown', async (_, timestamp, buster) => {
    const dataUpdatedAt = Date.now();
    const persisted = {
      timestamp,
      buster,
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: bookingKeys.list(),
            queryHash: JSON.stringify(bookingKeys.list()),
            state: { data: ['stale'], dataUpdatedAt, status: 'success', fetchStatus: 'idle' },
          },
        ],
      },
    };
    await savedDataStorage.setItem(savedDataKey('p-alice'), JSON.stringify(persisted));

    const next = await launch(alice);
    expect((await show(next.container, failing(bookingKeys.list()))).view).toBe('error');
    expect(await AsyncStorage.getItem(savedDataKey('p-alice'))).toBeNull();
  });

  it('another patient signing in removes the first one copy and never sees it', async () => {
    const run = await launch(alice);
    run.container.queryClient.setQueryData(bookingKeys.list(), ['alice booking']);
    await eventually(async () => expect(await storedKeys('p-alice')).toHaveLength(1));

    run.container.store.set(patientProvider.state, bob);
    await run.saved.whenRestored();
    expect((await show(run.container, failing(bookingKeys.detail('b-1')))).view).toBe('error');
    run.container.queryClient.removeQueries();
    expect((await show(run.container, failing(bookingKeys.list()))).view).toBe('error');
    await eventually(async () =>
      expect(await AsyncStorage.getItem(savedDataKey('p-alice'))).toBeNull(),
    );
  });

  it.each([
    ['signing out', (c: AppContainer) => patientProvider.notifier(c.store).logout()],
    [
      'an expired session found on return',
      (c: AppContainer) => {
        jest.spyOn(authRepositoryProvider(c.store), 'hasValidSession').mockResolvedValue(false);
        return patientProvider.notifier(c.store).refreshSession();
      },
    ],
  ])('%s removes the copy, its sealing key and what the run held', async (_, leave) => {
    const run = await launch(alice);
    run.container.queryClient.setQueryData(bookingKeys.list(), ['alice booking']);
    await eventually(async () => expect(await storedKeys('p-alice')).toHaveLength(1));
    const secure = (require('expo-secure-store') as { __values: Map<string, string> }).__values;
    expect([...secure.keys()]).toContain('zd_saved_data_seal');

    await leave(run.container);
    await waitFor(() => expect(run.container.store.get(patientProvider.state)).toBeNull());
    await eventually(async () =>
      expect(await AsyncStorage.getItem(savedDataKey('p-alice'))).toBeNull(),
    );
    expect([...secure.keys()]).not.toContain('zd_saved_data_seal');
    run.container.queryClient.removeQueries();
    expect((await show(run.container, failing(bookingKeys.list()))).view).toBe('error');
    // A save still pending when the patient left does not write the copy back.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await AsyncStorage.getItem(savedDataKey('p-alice'))).toBeNull();
  });
});
