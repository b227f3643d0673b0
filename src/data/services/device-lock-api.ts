/** The device's own check (fingerprint, face or screen lock), so tests can put a fake in place. */
export interface DeviceLock {
  /** Whether this platform can lock the app at all; a browser cannot. */
  readonly supported: boolean;
  /** Whether the device has a fingerprint, face or screen lock set up right now. */
  canLock(): Promise<boolean>;
  /** Runs the device's check with `prompt` as its title; true only when it passed. */
  check(prompt: string): Promise<boolean>;
}
