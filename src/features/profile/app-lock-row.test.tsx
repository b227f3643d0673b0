import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppContainer } from '@/core/state/container';
import { deviceLock as webDeviceLock } from '@/data/services/device-lock.web';
import { APP_LOCK_KEY, appLockDepsProvider } from '@/state/app-lock';
import { demoPatient, fakeSignIn } from '@/test/harness';
import { fakeAppLock } from '@/test/mocks/app-lock';
import { renderWithApp, settle } from '@/test/render';

import { AppLockRow } from './app-lock-row';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

async function rowFor({ signedIn = true, canLock = true, web = false, answers = [] as boolean[] }) {
  const container = createAppContainer();
  fakeSignIn(container.store, signedIn ? demoPatient() : null);
  const lock = await fakeAppLock(container.store, { canLock, answers });
  if (web) appLockDepsProvider.override(container.store, { device: webDeviceLock, now: Date.now });
  renderWithApp(<AppLockRow />, { container });
  await settle();
  return lock;
}

describe('the "Lock the app" switch', () => {
  it.each([
    { case: 'a signed-in patient on a device with a lock', shown: true },
    { case: 'a device without fingerprint, face or screen lock', canLock: false, shown: false },
    { case: 'nobody signed in', signedIn: false, shown: false },
    { case: 'a browser', web: true, shown: false },
  ])('$case: shown $shown', async ({ shown, ...options }) => {
    await rowFor(options);
    expect(screen.queryByRole('switch', { name: /^Lock the app/ }) !== null).toBe(shown);
  });

  it('turns on only after a passed check, asking once however fast the taps', async () => {
    const lock = await rowFor({ answers: [false, true] });
    const row = screen.getByRole('switch', { name: 'Lock the app, قفل التطبيق' });
    await act(async () => fireEvent.press(row));
    expect(row).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() =>
      expect(row).toHaveProp('accessibilityState', expect.objectContaining({ checked: true })),
    );
    expect(lock.device.check).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBe('true');
  });
});
