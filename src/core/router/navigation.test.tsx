import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { Stack } from '@/core/vendor/router';

import { currentLocation } from './current-location';
import { appRouter, returnAfterSignIn, stacksToEmpty } from './navigation';

// The app's shape: a root stack with the tabbed shell (a stack of its own) at the bottom and
// pages that open above it. In tests an action no navigator handles throws, so a surplus
// "pop to top" fails here.
function page(name: string) {
  return function Page() {
    return <Text testID="page">{name}</Text>;
  };
}
const routes = {
  _layout: {
    default: () => <Stack screenOptions={{ headerShown: false }} />,
    unstable_settings: { initialRouteName: '(shell)' },
  },
  '(shell)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/index': page('home'),
  '(shell)/online-doctor': page('online-doctor'),
  '(shell)/profile': page('profile'),
  '(shell)/search': page('search'),
  'providers/[id]': page('provider'),
  'auth/send-otp': page('sign-in'),
  'auth/verify-otp': page('code'),
};

// The router's test renderer turns on jest's fake clock; the harness's end-of-test wait needs
// the real one (a describe's own hooks run before the harness's).
const realClockAfterEach = () => afterEach(() => jest.useRealTimers());

type Nav = Parameters<typeof stacksToEmpty>[0];
const stack = (...routes: { state?: Nav }[]): Nav => ({ type: 'stack', index: 0, routes });

describe('stacksToEmpty', () => {
  it.each([
    ['nothing pushed', stack({ state: stack({}) }), 0],
    ['a page over the shell', stack({ state: stack({}) }, {}), 1],
    ['a page pushed inside the shell', stack({ state: stack({}, {}) }), 1],
    ['both', stack({ state: stack({}, {}) }, {}), 2],
  ])('%s', (_, state, count) => {
    expect(stacksToEmpty(state)).toBe(count);
  });
});

describe('go', () => {
  realClockAfterEach();
  it.each([
    ['a page above the shell', ['/providers/7'], '/profile'],
    ['a page pushed inside the shell', ['/online-doctor'], '/search'],
    ['pages in both stacks', ['/online-doctor', '/providers/7', '/auth/send-otp'], '/profile'],
    ['nothing pushed', [], '/profile'],
  ])('from %s leaves only the target, with nothing to go back to', (_, pushes, target) => {
    const errors = jest.spyOn(console, 'error');
    const app = renderRouter(routes, { initialUrl: '/' });
    for (const location of pushes) act(() => appRouter.push(location));

    act(() => appRouter.go(target));

    expect(app.getPathname()).toBe(target);
    expect(screen.getAllByTestId('page').at(-1)).toHaveTextContent(target.slice(1));
    expect(appRouter.canGoBack()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('returnAfterSignIn', () => {
  realClockAfterEach();
  // Counts how often the provider page is drawn from scratch: a page that comes back as it was
  // left keeps its state (a half-written review) and is not mounted again.
  let mounts = 0;
  function Provider() {
    const [mountedAs] = useState(() => ++mounts);
    return <Text testID="page">{`provider ${mountedAs}`}</Text>;
  }
  const app = () => renderRouter({ ...routes, 'providers/[id]': Provider }, { initialUrl: '/' });

  beforeEach(() => {
    mounts = 0;
  });

  it('closes only the sign-in pages when the page to return to is right beneath them', () => {
    const router = app();
    act(() => appRouter.push('/search?q=heart'));
    act(() => appRouter.push('/providers/7'));
    act(() => appRouter.push('/auth/send-otp?mode=login'));
    act(() => appRouter.push('/auth/verify-otp?email=a%40b.co'));

    act(() => returnAfterSignIn('/providers/7'));

    expect(router.getPathname()).toBe('/providers/7');
    expect(screen.getAllByTestId('page').at(-1)).toHaveTextContent('provider 1');
    // Its own back still leads where it led before the sign-in.
    act(() => appRouter.back());
    expect(router.getPathname()).toBe('/search');
  });

  it.each([
    // The prompt on a tab replaced the stack, so nothing of the tab is beneath.
    ['a page that is not beneath', ['/auth/send-otp?mode=login'], '/online-doctor'],
    ['another page beneath', ['/providers/8', '/auth/send-otp'], '/providers/7'],
  ])('goes to %s, with the sign-in pages gone', (_, pushes, target) => {
    const router = app();
    for (const location of pushes) act(() => appRouter.push(location));
    act(() => appRouter.push('/auth/verify-otp?email=a%40b.co'));

    act(() => returnAfterSignIn(target));

    expect(router.getPathname()).toBe(target);
    act(() => appRouter.back());
    expect(router.getPathname()).not.toMatch(/^\/auth\//);
  });

  it('the current location carries its query', () => {
    expect(currentLocation()).toBeNull();
    app();
    act(() => appRouter.push('/search?q=heart%20doctor'));
    expect(currentLocation()).toBe('/search?q=heart+doctor');
  });
});
