import type { DeviceLock } from './device-lock-api';

export type { DeviceLock };

/** A browser has no device check to lean on, so the app never locks there. */
export const deviceLock: DeviceLock = {
  supported: false,
  canLock: async () => false,
  check: async () => false,
};
