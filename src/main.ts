import { getLinkingURL } from 'expo-linking';
import { Platform } from 'react-native';

import { Config, settingsProblem } from '@/core/config';
import { appContainer } from '@/core/state/container';
import { initializePushPlatform } from '@/data/services/push-platform';
import { loadPages } from '@/features/shell/lazy-screen';
import { keepSavedData } from '@/state/offline-store';
import { prefetchHomeProviders } from '@/state/providers';

let started: Promise<void> | null = null;

/**
 * Whether a launch at this address opens on the home page: no address, or one without a path.
 * A custom scheme's first segment is part of the route ("zelmardoctors://providers/7"); a dev
 * address carries the route after "/--/". Read by hand: React Native's URL cannot parse.
 */
export function opensOnHome(url: string | null, platform: string = Platform.OS): boolean {
  if (!url) return true;
  let route: string;
  if (platform === 'web') {
    route = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  } else {
    const dev = url.indexOf('/--/');
    route = dev >= 0 ? url.slice(dev + 4) : url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  }
  return route.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === '';
}

/**
 * Starts the push platform (a failure is only logged) and then the root. Native registration
 * must happen while the bundle loads, so `run` is called at once and the root waits for
 * `platformReady()` before it shows pages. A start on the home page asks for its lists first,
 * so they travel while the platform gets ready and the first frame is drawn.
 */
export function main(run: () => void, url: string | null = getLinkingURL()): Promise<void> {
  started = initializePushPlatform(Config.push).catch((error: unknown) => {
    console.log(`Firebase init failed: ${error instanceof Error ? error.message : String(error)}`);
  });
  // A build with bad settings shows only its problem and must ask nothing.
  if (!settingsProblem(Config, !__DEV__)) {
    // Before any page loads, so a load that fails offline finds the patient's copies.
    keepSavedData(appContainer());
    if (opensOnHome(url)) {
      const { store, queryClient } = appContainer();
      prefetchHomeProviders(store, queryClient);
    }
  }
  // A page opened by its address was pre-rendered from the pages' chunk: fetch it before the
  // first frame so that frame matches the HTML. Without it the HTML cannot be matched: the app
  // is drawn afresh in its place and the page offers its retry.
  if (Platform.OS === 'web' && !opensOnHome(url)) {
    void loadPages().then(run, () => {
      (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = false;
      run();
    });
  } else {
    run();
  }
  return started;
}

export function platformReady(): Promise<void> {
  return started ?? Promise.resolve();
}
