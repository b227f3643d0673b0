import { appContainer, setAppContainer } from '@/core/state/container';
import { initializePushPlatform } from '@/data/services/push-platform';
import { prefetchHomeProviders } from '@/state/providers';

import { main, opensOnHome, platformReady } from './main';

jest.mock('@/data/services/push-platform', () => ({
  initializePushPlatform: jest.fn(async () => undefined),
}));
jest.mock('@/state/providers', () => ({ prefetchHomeProviders: jest.fn() }));

afterEach(() => setAppContainer(null));

describe('main', () => {
  it('a failing push start is logged once and the root still runs', async () => {
    jest.mocked(initializePushPlatform).mockRejectedValueOnce(new Error('no project'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = jest.fn();
    await main(run, null);
    await platformReady();
    expect(run).toHaveBeenCalledTimes(1);
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith('Firebase init failed: ')),
    ).toEqual([['Firebase init failed: no project']]);
  });

  it.each([
    ['a start on the home page asks for its lists before the root renders', null, 1],
    ['a link to another page asks nothing ahead', 'zelmardoctors://providers/7', 0],
  ])('%s', async (_name, url, prefetches) => {
    const order: string[] = [];
    jest.mocked(prefetchHomeProviders).mockImplementation(() => void order.push('prefetch'));
    await main(() => void order.push('run'), url);
    expect(order).toEqual([...Array<string>(prefetches).fill('prefetch'), 'run']);
    if (prefetches) {
      const { store, queryClient } = appContainer();
      expect(prefetchHomeProviders).toHaveBeenCalledWith(store, queryClient);
    }
  });
});

describe('opensOnHome', () => {
  it.each([
    [null, 'android', true],
    ['zelmardoctors://', 'android', true],
    ['zelmardoctors:///', 'android', true],
    ['zelmardoctors://providers/7', 'android', false],
    ['zelmardoctors://search?q=x', 'android', false],
    ['exp://192.168.1.5:8081/--/', 'android', true],
    ['exp://192.168.1.5:8081/--/bookings', 'android', false],
    ['http://127.0.0.1:8900/', 'web', true],
    ['http://127.0.0.1:8900/?utm=mail', 'web', true],
    ['http://127.0.0.1:8900/search?q=x', 'web', false],
    ['http://127.0.0.1:8900/providers/7', 'web', false],
  ])('%s on %s: %s', (url, platform, home) => {
    expect(opensOnHome(url, platform)).toBe(home);
  });
});
