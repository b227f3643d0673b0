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

export const appRouter: AppRouter = {
  go(location) {
    // Going to the page already open, with nothing above it, keeps that page and only changes
    // its query (a search submitted from the search page keeps its field and filters).
    if (!router.canDismiss() && routerStore.getRouteInfo().pathname === location.split('?')[0]) {
      router.navigate(location as Href);
      return;
    }
    // Otherwise pop every stack back to its first page (one dismissAll empties only the deepest
    // stack that can pop: the root and the shell may both hold pushed pages), then swap that
    // page for the target. Bounded: there are two stacks.
    for (let i = 0; i < 4 && router.canDismiss(); i++) router.dismissAll();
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
