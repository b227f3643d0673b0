import { Config } from '@/core/config';
import { initializePushPlatform } from '@/data/services/push-platform';

let started: Promise<void> | null = null;

/**
 * Starts the push platform (a failure is only logged) and then the root. Native registration
 * must happen while the bundle loads, so `run` is called at once and the root waits for
 * `platformReady()` before it shows pages.
 */
export function main(run: () => void): Promise<void> {
  started = initializePushPlatform(Config.push).catch((error: unknown) => {
    console.log(`Firebase init failed: ${error instanceof Error ? error.message : String(error)}`);
  });
  run();
  return started;
}

export function platformReady(): Promise<void> {
  return started ?? Promise.resolve();
}
