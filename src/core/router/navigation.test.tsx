import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { appRouter, stacksToEmpty } from './navigation';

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
};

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
