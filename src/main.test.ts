import { initializePushPlatform } from '@/data/services/push-platform';

import { main, platformReady } from './main';

jest.mock('@/data/services/push-platform', () => ({ initializePushPlatform: jest.fn() }));

describe('main', () => {
  it('a failing push start is logged once and the root still runs', async () => {
    jest.mocked(initializePushPlatform).mockRejectedValueOnce(new Error('no project'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = jest.fn();
    await main(run);
    await platformReady();
    expect(run).toHaveBeenCalledTimes(1);
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith('Firebase init failed: ')),
    ).toEqual([['Firebase init failed: no project']]);
  });
});
