import { router, type Href } from 'expo-router';
import { store as routerStore } from 'expo-router/build/global-state/store';

import { serviceCell } from '@/core/state/cells';

/**
 * The two ways to move. `go` leaves exactly the stack the location describes (nothing of the
 * old stack to go back to); `push` puts the page on top so back returns.
 */
export interface AppRouter {
  go(location: string): void;
  push(location: string): void;
  back(): void;
  canGoBack(): boolean;
}

interface NavState {
  type?: string;
  index?: number;
  routes: readonly { state?: NavState }[];
}

/**
 * How many stacks hold pushed pages along what stays once they are emptied: a stack keeps its
 * first page, so the walk goes on through that page's own navigator.
 */
export function stacksToEmpty(state: NavState | undefined): number {
  let count = 0;
  for (let depth = 0; state && depth < 16; depth++) {
    if (state.type === 'stack') {
      if (state.routes.length > 1) count += 1;
      state = state.routes[0]?.state;
    } else {
      state = state.routes[state.index ?? 0]?.state;
    }
  }
  return count;
}

export const appRouter: AppRouter = {
  go(location) {
    // Going to the page already open, with nothing above it, keeps that page and only changes
    // its query (a search submitted from the search page keeps its field and filters).
    if (!router.canDismiss() && routerStore.getRouteInfo().pathname === location.split('?')[0]) {
      router.navigate(location as Href);
      return;
    }
    // Otherwise pop every stack back to its first page, then swap that page for the target.
    // One dismissAll empties only the deepest stack that can pop (the root and the shell may
    // both hold pushed pages). The calls are queued, so the state cannot be re-read between
    // them: count the stacks to empty first, and send exactly that many.
    const live = routerStore.navigationRef.current?.getRootState() ?? routerStore.state;
    const stacks = stacksToEmpty(live as NavState | undefined);
    for (let i = 0; i < stacks; i++) router.dismissAll();
    router.replace(location as Href);
  },
  push(location) {
    router.push(location as Href);
  },
  back() {
    if (router.canGoBack()) router.back();
    else appRouter.go('/');
  },
  canGoBack() {
    return router.canGoBack();
  },
};

export const routerProvider = serviceCell(() => appRouter);

/** The root navigator: expo-router's imperative router over the whole route tree. */
export const rootNavigatorKey = router;
