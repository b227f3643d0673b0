import type { PushOptions } from '@/core/config';

/**
 * Starts the push platform before anything registers a token. Android reads its messaging
 * project from the native build; here we only check that its options are set.
 */
export async function initializePushPlatform(options: PushOptions): Promise<void> {
  const missing = (['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const).filter(
    (key) => options[key] === '',
  );
  if (missing.length > 0) throw new Error(`push options not set: ${missing.join(', ')}`);
}
