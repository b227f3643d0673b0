import { serviceCell } from '@/core/state/cells';
import { getRouteInfoFromState, router, routerStore, type Href } from '@/core/vendor/router';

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

interface NavRoute {
  name?: string;
  params?: object;
  state?: NavState;
}

interface NavState {
  type?: string;
  index?: number;
  routes: readonly NavRoute[];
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

const isSignInPage = (route: NavRoute | undefined) => route?.name?.startsWith('auth/') === true;

/**
 * The state once the sign-in pages on top of the focused stack are closed, and how many they
 * are; null when none is on top or nothing would stay beneath them.
 */
function withoutSignInPages(state: NavState): { state: NavState; popped: number } | null {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (focused?.state) {
    const inner = withoutSignInPages(focused.state);
    if (inner) {
      const routes = state.routes.map((r, i) => (i === index ? { ...r, state: inner.state } : r));
      return { state: { ...state, routes }, popped: inner.popped };
    }
  }
  if (state.type !== 'stack') return null;
  let keep = index + 1;
  while (keep > 0 && isSignInPage(state.routes[keep - 1])) keep -= 1;
  const popped = index + 1 - keep;
  if (popped === 0 || keep === 0) return null;
  return { state: { ...state, routes: state.routes.slice(0, keep), index: keep - 1 }, popped };
}

function sameLocation(a: string, b: string): boolean {
  const parse = (location: string) => {
    const url = new URL(location, 'app://zelmar');
    const query = [...url.searchParams.entries()].map(([k, v]) => `${k}=${v}`).sort();
    return `${decodeURI(url.pathname).replace(/(.)\/$/, '$1')}?${query.join('&')}`;
  };
  try {
    return parse(a) === parse(b);
  } catch {
    return false;
  }
}

/** Whether the page right beneath the one on screen is the route `name` ("auth/send-otp"). */
export function pageBeneathIs(name: string): boolean {
  let state = routerStore.navigationRef?.current?.getRootState() as NavState | undefined;
  let beneath: NavRoute | undefined;
  for (let depth = 0; state && depth < 16; depth++) {
    const index = state.index ?? state.routes.length - 1;
    if (state.type === 'stack') beneath = index > 0 ? state.routes[index - 1] : undefined;
    state = state.routes[index]?.state;
  }
  return beneath?.name === name;
}

/**
 * After a sign-in: on to `location`. When that page is right beneath the sign-in pages (they
 * were pushed over it), only the sign-in pages close, so the page comes back as it was left,
 * with anything typed and its own back; otherwise the stack becomes that page, as `go` does.
 * Either way back does not return to the sign-in pages.
 */
export function returnAfterSignIn(location: string): void {
  const live = routerStore.navigationRef?.current?.getRootState() as NavState | undefined;
  const trimmed = live ? withoutSignInPages(live) : null;
  if (trimmed) {
    const beneath = getRouteInfoFromState(
      trimmed.state as Parameters<typeof getRouteInfoFromState>[0],
    ).pathnameWithParams;
    if (sameLocation(beneath, location)) {
      router.dismiss(trimmed.popped);
      return;
    }
  }
  appRouter.go(location);
}

export const routerProvider = serviceCell(() => appRouter);

/** The root navigator: expo-router's imperative router over the whole route tree. */
export const rootNavigatorKey = router;
