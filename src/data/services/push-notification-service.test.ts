import { PushNotificationService } from './push-notification-service';
import type { PushPlatform } from './push-platform-api';

/** A push platform that records its subscribers and hands out `token`. */
function fakePlatform(token: string | null = 'device-1') {
  const foreground: ((title: string | null) => void)[] = [];
  const renewals: (() => void)[] = [];
  const platform = {
    requestPermission: jest.fn(async () => undefined),
    onForegroundMessage: jest.fn((listener: (title: string | null) => void) => {
      foreground.push(listener);
      return () => undefined;
    }),
    onTokenRenewal: jest.fn((listener: () => void) => {
      renewals.push(listener);
      return () => undefined;
    }),
    getToken: jest.fn(async () => token),
  } satisfies PushPlatform;
  return { platform, foreground, renewals };
}

function setUp({
  session = null as string | null,
  token = 'device-1' as string | null,
  post = jest.fn(async (_path: string, _body?: Record<string, unknown>) => ({})),
} = {}) {
  const storage = { getToken: jest.fn(async () => session) };
  const fake = fakePlatform(token);
  const service = new PushNotificationService({ post } as never, storage, fake.platform);
  const signIn = (value: string) => storage.getToken.mockResolvedValue(value);
  return { service, post, signIn, ...fake };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
const lines = () => log.mock.calls.map(([line]) => line);

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('PushNotificationService', () => {
  it('signed out at start it subscribes and asks nothing; after sign-in one return registers once', async () => {
    const { service, post, signIn, platform } = setUp();
    await service.initialize();
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(platform.onTokenRenewal).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);

    signIn('jwt');
    await service.syncTokenWithBackend();
    expect(post.mock.calls).toEqual([
      ['/patient/notifications/register-device', { token: 'device-1', platform: 'android' }],
    ]);
    expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(['token', 'platform']);
    expect(lines()).toEqual(['FCM token registered with API']);
  });

  it('initialises once however often it is called, even after a failure', async () => {
    const { service, platform } = setUp({ session: 'jwt' });
    platform.requestPermission.mockRejectedValueOnce(new Error('denied by the system'));
    await service.initialize();
    await service.initialize();
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.onForegroundMessage).not.toHaveBeenCalled();
    expect(lines()).toEqual(['Push init failed: denied by the system']);
  });

  it.each<[string, Partial<Parameters<typeof setUp>[0]>]>([
    ['no device token', { token: null }],
    ['an empty device token', { token: '' }],
    ['an empty session', { session: '' }],
  ])('with %s it skips without a word', async (_, options) => {
    const { service, post } = setUp({ session: 'jwt', ...options });
    await service.initialize();
    expect(post).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  it('a failing request is logged and the next renewal tries again with a fresh token', async () => {
    const post = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({});
    const { service, platform, renewals } = setUp({ session: 'jwt', post });
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(lines()).toEqual(['FCM token sync failed: Network Error']);

    platform.getToken.mockResolvedValue('device-2');
    renewals[0]();
    await flush();
    expect(post).toHaveBeenLastCalledWith('/patient/notifications/register-device', {
      token: 'device-2',
      platform: 'android',
    });
    expect(lines()).toEqual([
      'FCM token sync failed: Network Error',
      'FCM token registered with API',
    ]);
  });

  it('logs foreground messages by title, the text null without one', async () => {
    const { service, post, foreground } = setUp();
    await service.initialize();
    foreground[0]('Booking confirmed');
    foreground[0](null);
    expect(lines()).toEqual(['FCM foreground: Booking confirmed', 'FCM foreground: null']);
    expect(post).not.toHaveBeenCalled();
  });
});
