import type { PushOptions } from '@/core/config';

import type { PushPlatform } from './push-platform-api';

export type { PushPlatform };

/** Browsers get no push token from us, so there is nothing to start. */
export async function initializePushPlatform(_options: PushOptions): Promise<void> {}

/**
 * No push in the browser: no permission prompt, no messages and no token, so registration is
 * skipped without a word.
 */
export const pushPlatform: PushPlatform = {
  async requestPermission() {},
  onForegroundMessage: () => () => undefined,
  onTokenRenewal: () => () => undefined,
  getToken: async () => null,
};
