import type { PushOptions } from '@/core/config';

/** Browsers get no push token from us, so there is nothing to start. */
export async function initializePushPlatform(_options: PushOptions): Promise<void> {}
