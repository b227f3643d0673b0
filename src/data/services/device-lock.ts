import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { DeviceLock } from './device-lock-api';

export type { DeviceLock };

/**
 * Android's biometric prompt, with the screen lock's PIN, pattern or password allowed in its
 * place: a patient whose sensor fails still has a way in.
 */
export const deviceLock: DeviceLock = {
  supported: Platform.OS === 'android',
  async canLock() {
    try {
      // A screen lock alone is enough, since the check falls back to it.
      const level = await getEnrolledLevelAsync();
      if (typeof level === 'number' && level > SecurityLevel.NONE) return true;
      return (await hasHardwareAsync()) === true && (await isEnrolledAsync()) === true;
    } catch {
      return false;
    }
  },
  async check(prompt) {
    try {
      const result = await authenticateAsync({
        promptMessage: prompt,
        disableDeviceFallback: false,
      });
      return result?.success === true;
    } catch {
      return false;
    }
  },
};
