import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStore } from '@/core/state/container';
import type { DeviceLock } from '@/data/services/device-lock-api';
import { APP_LOCK_KEY, appLockDepsProvider } from '@/state/app-lock';

export interface FakeLock {
  device: jest.Mocked<DeviceLock>;
  /** Time passes: both fake clocks move on. */
  advance(ms: number): void;
  /** The phone's clock is set forward (or back, below zero); the steady clock stays. */
  turnClock(ms: number): void;
}

/**
 * Puts a fake device check and clock into `store` before the lock is first used. Each check
 * answers from `answers` in turn, then fails; `switchOn` stores the patient's switch as on.
 */
export async function fakeAppLock(
  store: AppStore,
  {
    canLock = true,
    switchOn = false,
    answers = [],
  }: { canLock?: boolean; switchOn?: boolean; answers?: boolean[] } = {},
): Promise<FakeLock> {
  if (switchOn) await AsyncStorage.setItem(APP_LOCK_KEY, 'true');
  let time = 1_000_000;
  let steady = 5_000;
  const device: jest.Mocked<DeviceLock> = {
    supported: true,
    canLock: jest.fn(async () => canLock),
    check: jest.fn(async (_prompt: string) => answers.shift() ?? false),
  };
  appLockDepsProvider.override(store, { device, now: () => time, steady: () => steady });
  return {
    device,
    advance: (ms) => {
      time += ms;
      steady += ms;
    },
    turnClock: (ms) => {
      time += ms;
    },
  };
}
