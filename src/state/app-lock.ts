import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { UiCopy } from '@/core/constants/ui-copy';
import { serviceCell, stateHolder, useHolder, type HolderContext } from '@/core/state/cells';
import { deviceLock, type DeviceLock } from '@/data/services/device-lock';

import { languageProvider } from './language';
import { patientProvider, usePatient } from './patient';

export const APP_LOCK_KEY = 'zd_app_lock';
/** Away at least this long, the app asks for the device's check again on return. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;
/** After this many failed or cancelled checks the lock screen offers to sign out. */
export const CHECKS_BEFORE_SIGN_OUT = 3;

export interface AppLockState {
  /** `starting` until the stored switch and session have been read. */
  phase: 'starting' | 'open' | 'locked';
  /** The patient's switch. */
  enabled: boolean;
  /** Failed or cancelled checks since the lock screen showed. */
  failures: number;
  /** Away with the switch on: the pages left open are covered until the return is weighed. */
  covered: boolean;
  /** Times the switch was on but the device had nothing to check with; each one is told. */
  offNotices: number;
}

const UNTOUCHED = { failures: 0, covered: false, offNotices: 0 };

// Cannot be set back like the wall clock, but may stand still while the phone sleeps.
const steadyClock =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/**
 * The device's check and the clocks: `now` the wall clock, `steady` one that only moves
 * forward (the wall clock where there is none). Tests put fakes here before first use.
 */
export const appLockDepsProvider = serviceCell<{
  device: DeviceLock;
  now: () => number;
  steady?: () => number;
}>(() => ({ device: deviceLock, now: () => Date.now(), steady: steadyClock }));

export class AppLockNotifier {
  readonly supported: boolean;
  /** Settles once the lock has decided whether the app starts locked. */
  readonly ready: Promise<void>;
  private readonly device: DeviceLock;
  private readonly now: () => number;
  private readonly steady: () => number;
  private leftAt: { wall: number; steady: number } | null = null;
  private checking = false;
  /** Work held for the unlock; `waited` tells it that the pages may only now be coming up. */
  private readonly held = new Set<(waited: boolean) => void>();
  // A switch turned while the stored value is still being read must win over it.
  private chosen = false;

  constructor(private readonly ctx: HolderContext<AppLockState>) {
    const deps = appLockDepsProvider(ctx.store);
    ({ device: this.device, now: this.now } = deps);
    this.steady = deps.steady ?? deps.now;
    this.supported = this.device.supported;
    if (!this.supported) {
      ctx.set({ phase: 'open', enabled: false, ...UNTOUCHED });
      this.ready = Promise.resolve();
      return;
    }
    ctx.set({ phase: 'starting', enabled: false, ...UNTOUCHED });
    const patient = patientProvider.notifier(ctx.store);
    // The backend's fresh record names the patient: it waits until the app is unlocked.
    patient.holdRefreshUntil(() => this.whenUnlocked());
    // A sign-out, or a session found expired, leaves nothing to keep behind the lock.
    ctx.store.sub(patientProvider.state, () => {
      if (ctx.store.get(patientProvider.state) === null && this.isLocked()) {
        // What waited was the signed-out patient's: nothing of it may run for whoever is next.
        this.held.clear();
        this.open();
      }
    });
    this.ready = this.start().catch(() => this.open());
  }

  private async start(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(APP_LOCK_KEY);
    } catch {
      // Unreadable preferences: the switch reads as off.
    }
    if (!this.chosen) this.ctx.set({ ...this.ctx.get(), enabled: stored === 'true' });
    const patient = patientProvider.notifier(this.ctx.store);
    await patient.whenRestored();
    const due = this.ctx.get().enabled && this.signedIn();
    // A device whose screen lock was removed cannot check anyone: locking would only trap.
    const locks = due && (await this.device.canLock());
    if (this.ctx.get().phase !== 'starting') return;
    if (locks) this.ctx.set({ ...this.ctx.get(), phase: 'locked', failures: 0 });
    else this.open(due);
  }

  private signedIn(): boolean {
    return this.ctx.store.get(patientProvider.state) !== null;
  }

  isLocked(): boolean {
    return this.ctx.get().phase === 'locked';
  }

  /**
   * Runs `task` at once when the app is open; otherwise once it opens (the check passed, or the
   * start found nothing to lock). A sign-out behind the lock drops it. The answer calls it off.
   */
  afterUnlock(task: (waited: boolean) => void): () => void {
    if (this.ctx.get().phase === 'open') {
      task(false);
      return () => undefined;
    }
    this.held.add(task);
    return () => this.held.delete(task);
  }

  /** Resolves once the app is open: at once when it is, otherwise at the unlock. */
  whenUnlocked(): Promise<void> {
    if (this.ctx.get().phase === 'open') return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.ctx.store.sub(appLockProvider.state, () => {
        if (this.ctx.get().phase !== 'open') return;
        stop();
        resolve();
      });
    });
  }

  /**
   * The app left the foreground; from inactive on to the background the first moment counts.
   * With the switch on the pages are covered at once, so neither the app switcher's picture
   * nor the first frame back shows them before the return has been weighed.
   */
  onBackground(): void {
    if (!this.supported || this.leftAt !== null) return;
    this.leftAt = { wall: this.now(), steady: this.steady() };
    const state = this.ctx.get();
    if (state.phase === 'open' && state.enabled && this.signedIn()) {
      this.ctx.set({ ...state, covered: true });
    }
  }

  /**
   * The app came back: locks when it was away at least five minutes with the switch on and a
   * patient signed in, otherwise takes the cover off. Synchronous, so the checks that follow
   * already find it locked. Locked, it then asks whether the device can still check anyone.
   */
  onForeground(): void {
    const left = this.leftAt;
    this.leftAt = null;
    const state = this.ctx.get();
    const locks =
      left !== null &&
      state.phase === 'open' &&
      state.enabled &&
      this.signedIn() &&
      this.awayLong(left);
    if (locks) this.ctx.set({ ...state, phase: 'locked', failures: 0, covered: false });
    else if (state.covered) this.ctx.set({ ...state, covered: false });
    if (this.isLocked()) void this.openWithoutDeviceLock();
  }

  private awayLong(left: { wall: number; steady: number }): boolean {
    const wall = this.now() - left.wall;
    // A clock set back while away would hide the time away, so it locks; a steady clock that
    // stood still in sleep would undercount it, so the longer of the two counts.
    return wall < 0 || Math.max(wall, this.steady() - left.steady) >= LOCK_AFTER_MS;
  }

  /**
   * The screen lock may have been removed while away: no check could pass then, and the lock
   * screen would only count failures up to a sign-out. It opens as at start, and says why.
   */
  private async openWithoutDeviceLock(): Promise<void> {
    const can = await this.device.canLock().catch(() => false);
    // Away again meanwhile: the next return asks afresh, and the pages stay hidden till then.
    if (can || !this.isLocked() || this.leftAt !== null) return;
    this.open(true);
  }

  /** Whether the device can lock now (the profile's switch shows only then). */
  async deviceCanLock(): Promise<boolean> {
    return this.supported && (await this.device.canLock().catch(() => false));
  }

  /** Runs the device's check from the lock screen; a failed or cancelled one is counted. */
  async unlock(): Promise<void> {
    if (!this.isLocked() || this.checking) return;
    this.checking = true;
    let passed = false;
    try {
      passed = await this.device.check(this.prompt('Unlock', 'فتح القفل'));
    } catch {
      // Counted as a failed check.
    } finally {
      this.checking = false;
    }
    // Signed out meanwhile: the lock is already gone.
    if (!this.isLocked()) return;
    if (passed) this.open();
    else this.ctx.set({ ...this.ctx.get(), failures: this.ctx.get().failures + 1 });
  }

  /** The lock screen's way out after three failed checks; the patient's data goes with it. */
  async signOut(): Promise<void> {
    // The sign-out sets the patient to null even when storage fails, which opens the lock.
    await patientProvider
      .notifier(this.ctx.store)
      .logout()
      .catch(() => undefined);
  }

  /**
   * Turns the switch. Turning it on runs the device's check once first, so a sensor that fails
   * cannot lock the patient out later; a failed check leaves it off and answers false.
   */
  async setEnabled(on: boolean): Promise<boolean> {
    if (!this.supported) return false;
    if (
      on &&
      !(await this.device.check(this.prompt('Lock the app', 'قفل التطبيق')).catch(() => false))
    ) {
      return false;
    }
    this.chosen = true;
    this.ctx.set({ ...this.ctx.get(), enabled: on });
    try {
      await AsyncStorage.setItem(APP_LOCK_KEY, on ? 'true' : 'false');
    } catch {
      // The switch still holds for this run.
    }
    return true;
  }

  /** `lockOff`: the switch is on, but the device has no screen lock to check with. */
  private open(lockOff = false): void {
    const state = this.ctx.get();
    this.ctx.set({
      ...state,
      phase: 'open',
      failures: 0,
      offNotices: state.offNotices + (lockOff ? 1 : 0),
    });
    const tasks = [...this.held];
    this.held.clear();
    for (const task of tasks) task(true);
  }

  private prompt(en: string, ar: string): string {
    return UiCopy.pick(this.ctx.store.get(languageProvider.state), en, ar);
  }
}

export const appLockProvider = stateHolder<AppLockState, AppLockNotifier>(
  { phase: 'starting', enabled: false, ...UNTOUCHED },
  (ctx) => new AppLockNotifier(ctx),
);

/** The lock's state and operations, for the root frame and the lock screen. */
export function useAppLock(): [AppLockState, AppLockNotifier] {
  return useHolder(appLockProvider);
}

/**
 * The profile's switch: shown to a signed-in patient on a device with a fingerprint, face or
 * screen lock, never in a browser. The device is asked each time the profile opens, since the
 * patient may have set a screen lock up meanwhile.
 */
export function useAppLockSwitch(): {
  shown: boolean;
  enabled: boolean;
  setEnabled(on: boolean): Promise<boolean>;
} {
  const [state, notifier] = useHolder(appLockProvider);
  const patient = usePatient();
  const [canLock, setCanLock] = useState(false);
  useEffect(() => {
    if (!notifier.supported) return;
    let live = true;
    void notifier.deviceCanLock().then((can) => live && setCanLock(can));
    return () => {
      live = false;
    };
  }, [notifier]);
  return {
    shown: notifier.supported && canLock && patient !== null,
    enabled: state.enabled,
    setEnabled: (on) => notifier.setEnabled(on),
  };
}
