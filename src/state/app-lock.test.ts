import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppContainer } from '@/core/state/container';
import { authRepositoryProvider } from '@/data/repositories/auth-repository';
import { deviceLock as webDeviceLock } from '@/data/services/device-lock.web';
import { demoPatient, fakeSignIn } from '@/test/harness';
import { fakeAppLock } from '@/test/mocks/app-lock';

import { APP_LOCK_KEY, appLockDepsProvider, appLockProvider, LOCK_AFTER_MS } from './app-lock';
import { patientProvider } from './patient';

/** A store with a patient (or nobody) signed in and the fake device; the lock decided. */
async function started({
  signedIn = true,
  ...options
}: { signedIn?: boolean; canLock?: boolean; switchOn?: boolean; answers?: boolean[] } = {}) {
  const { store } = createAppContainer();
  fakeSignIn(store, signedIn ? demoPatient() : null);
  const getMe = jest.spyOn(authRepositoryProvider(store), 'getMe');
  const fake = await fakeAppLock(store, options);
  const lock = appLockProvider.notifier(store);
  await lock.ready;
  return { store, lock, getMe, ...fake, state: () => store.get(appLockProvider.state) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app lock at start', () => {
  it.each([
    { switchOn: true, signedIn: true, canLock: true, phase: 'locked', told: 0 },
    { switchOn: false, signedIn: true, canLock: true, phase: 'open', told: 0 },
    { switchOn: true, signedIn: false, canLock: true, phase: 'open', told: 0 },
    // The screen lock was removed meanwhile: no check could pass, so it must not trap.
    { switchOn: true, signedIn: true, canLock: false, phase: 'open', told: 1 },
  ])('switch $switchOn, signed in $signedIn, device can lock $canLock → $phase', async (c) => {
    const { state } = await started(c);
    expect(state()).toMatchObject({ phase: c.phase, offNotices: c.told });
  });

  it('holds the fresh patient record until the unlock, then fetches it', async () => {
    const { lock, getMe, store } = await started({ switchOn: true, answers: [true] });
    await flush();
    expect(getMe).not.toHaveBeenCalled();
    // The stored record is read, so the app knows who is signed in, but nothing is fetched.
    expect(store.get(patientProvider.state)).not.toBeNull();
    await lock.unlock();
    await flush();
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  it('a browser never locks and never holds anything', async () => {
    const { store } = createAppContainer();
    fakeSignIn(store, demoPatient());
    await AsyncStorage.setItem(APP_LOCK_KEY, 'true');
    appLockDepsProvider.override(store, { device: webDeviceLock, now: () => 0 });
    const lock = appLockProvider.notifier(store);
    // Decided in the constructor: the pages are not held back for a single frame.
    expect(store.get(appLockProvider.state).phase).toBe('open');
    expect(await lock.deviceCanLock()).toBe(false);
    expect(await lock.setEnabled(true)).toBe(false);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBe('true');
  });
});

describe('the app lock on return', () => {
  it.each([
    { away: LOCK_AFTER_MS - 1000, switchOn: true, phase: 'open' },
    { away: LOCK_AFTER_MS, switchOn: true, phase: 'locked' },
    { away: 3 * LOCK_AFTER_MS, switchOn: true, phase: 'locked' },
    { away: 3 * LOCK_AFTER_MS, switchOn: false, phase: 'open' },
  ])('away $away ms with the switch $switchOn → $phase', async ({ away, switchOn, phase }) => {
    const { lock, advance, state } = await started({ switchOn, answers: [true] });
    if (switchOn) await lock.unlock();
    expect(state().phase).toBe('open');
    lock.onBackground();
    // Covered as it leaves, before anything knows how long it will be away.
    expect(state().covered).toBe(switchOn);
    advance(away);
    lock.onForeground();
    expect(state()).toMatchObject({ phase, covered: false });
  });

  it.each([
    {
      clock: 'set back an hour on a short trip',
      away: 60_000,
      turned: -3_600_000,
      phase: 'locked',
    },
    {
      clock: 'set back most of a long trip',
      away: 2 * LOCK_AFTER_MS,
      turned: -1.5 * LOCK_AFTER_MS,
      phase: 'locked',
    },
    // Android's steady clock stands still while the phone sleeps.
    {
      clock: 'ahead of a steady clock that slept',
      away: 60_000,
      turned: LOCK_AFTER_MS,
      phase: 'locked',
    },
    { clock: 'set back a little on a short trip', away: 60_000, turned: -30_000, phase: 'open' },
  ])('the phone clock $clock → $phase', async ({ away, turned, phase }) => {
    const { lock, advance, turnClock, state } = await started({ switchOn: true, answers: [true] });
    await lock.unlock();
    lock.onBackground();
    advance(away);
    turnClock(turned);
    lock.onForeground();
    expect(state().phase).toBe(phase);
  });

  it.each([
    { when: 'unlocked, then away five minutes', lockedAtStart: false },
    { when: 'locked since the start', lockedAtStart: true },
  ])('a screen lock removed while away opens it and says so: $when', async ({ lockedAtStart }) => {
    const { lock, advance, state, device } = await started({ switchOn: true, answers: [true] });
    if (!lockedAtStart) await lock.unlock();
    const checks = device.check.mock.calls.length;
    device.canLock.mockResolvedValue(false);
    lock.onBackground();
    advance(LOCK_AFTER_MS);
    lock.onForeground();
    expect(state().phase).toBe('locked');
    await flush();
    expect(state()).toMatchObject({ phase: 'open', failures: 0, offNotices: 1, enabled: true });
    expect(device.check).toHaveBeenCalledTimes(checks);
  });

  it('a removed screen lock found while away again opens only at the next return', async () => {
    const { lock, advance, state, device } = await started({ switchOn: true });
    let answer: (can: boolean) => void = () => undefined;
    device.canLock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    lock.onBackground();
    lock.onForeground();
    lock.onBackground();
    answer(false);
    await flush();
    // Opening now would leave the pages uncovered in the app switcher.
    expect(state().phase).toBe('locked');
    device.canLock.mockResolvedValue(false);
    advance(1000);
    lock.onForeground();
    await flush();
    expect(state().phase).toBe('open');
  });

  it('a return without a recorded departure, or a second return, does not lock', async () => {
    const { lock, advance, state } = await started({ switchOn: true, answers: [true] });
    await lock.unlock();
    advance(LOCK_AFTER_MS * 2);
    lock.onForeground();
    expect(state().phase).toBe('open');
    lock.onBackground();
    advance(1000);
    lock.onForeground();
    advance(LOCK_AFTER_MS);
    lock.onForeground();
    expect(state().phase).toBe('open');
  });

  it('a signed-out patient is not locked however long they were away', async () => {
    const { lock, advance, state, store } = await started({ switchOn: true, answers: [true] });
    await lock.unlock();
    await patientProvider.notifier(store).logout();
    lock.onBackground();
    advance(LOCK_AFTER_MS);
    lock.onForeground();
    expect(state().phase).toBe('open');
  });
});

describe('checks and the switch', () => {
  it('counts failed and cancelled checks; a pass opens and starts the count again', async () => {
    const { lock, state, device } = await started({ switchOn: true, answers: [false, false] });
    await lock.unlock();
    await lock.unlock();
    expect(state()).toMatchObject({ phase: 'locked', failures: 2 });
    device.check.mockRejectedValueOnce(new Error('sensor gone'));
    await lock.unlock();
    expect(state()).toMatchObject({ phase: 'locked', failures: 3 });
    device.check.mockResolvedValueOnce(true);
    await lock.unlock();
    expect(state()).toMatchObject({ phase: 'open', failures: 0 });
  });

  it('signing out from the lock opens it signed out', async () => {
    const { lock, state, store } = await started({ switchOn: true });
    await lock.signOut();
    expect(store.get(patientProvider.state)).toBeNull();
    expect(state().phase).toBe('open');
  });

  it('turning the switch on asks the device once and stays off when the check fails', async () => {
    const { lock, state, device } = await started({ answers: [false, true] });
    expect(await lock.setEnabled(true)).toBe(false);
    expect(state().enabled).toBe(false);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBeNull();

    expect(await lock.setEnabled(true)).toBe(true);
    expect(state().enabled).toBe(true);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBe('true');
    expect(device.check).toHaveBeenCalledTimes(2);

    // Turning it off needs no check: whoever holds the app open is already past it.
    expect(await lock.setEnabled(false)).toBe(true);
    expect(device.check).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBe('false');
  });
});
