import { routerStore } from '@/core/vendor/router';

/**
 * The location on screen, for a sign-in to come back to; null before the router is up (a
 * screen rendered on its own, in a test). Apart from the router helpers so that a screen test
 * that stands in for those still renders the prompts.
 */
export function currentLocation(): string | null {
  if (!routerStore.navigationRef?.current?.isReady()) return null;
  return routerStore.getRouteInfo().pathnameWithParams;
}
