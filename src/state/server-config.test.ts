import { createAppContainer } from '@/core/state/container';
import { AppConfigFormatError } from '@/data/models/app-config-model';
import { AppConfigRepository } from '@/data/repositories/app-config-repository';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import {
  serverAppConfigProvider,
  AppUpdateCheckService,
  compareVersions,
  isUpdateAvailable,
  readInstalledVersion,
  type VersionSources,
} from '@/state/server-config';
import { startTestServer, type TestServer } from '@/test/http-server';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.0-beta.1', '0.0.1', 1],
    ['1..2', '1.0.2', 0],
    ['x.y', '0', 0],
    ['', '0.0', 0],
  ])('%p against %p gives %p', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('isUpdateAvailable', () => {
  it.each([
    ['1.4.0', 27, '1.4.0', 27, false],
    ['1.4.0', 27, '1.4.0', 28, true],
    ['1.4.0', 27, '1.3.9', 99, false],
    ['1.10.0', 1, '1.9.9', 1, false],
    ['1.4', 5, '1.4.1', 1, true],
    ['unknown', 0, '1.0.0', 1, true],
  ])(
    'installed %s+%d, server %s+%d: %p',
    (current, currentBuild, latest, latestBuild, expected) => {
      expect(isUpdateAvailable(current, latest, currentBuild, latestBuild)).toBe(expected);
    },
  );
});

describe('readInstalledVersion', () => {
  const none = { nativeVersion: null, nativeBuild: null, config: null };
  it.each<[string, Partial<VersionSources>, { version: string; build: number }]>([
    [
      'the platform',
      { nativeVersion: '1.4.0', nativeBuild: '27' },
      { version: '1.4.0', build: 27 },
    ],
    [
      'a build that is no number',
      { nativeVersion: '1.4.0', nativeBuild: '27b' },
      { version: '1.4.0', build: 0 },
    ],
    [
      'the app config in a browser',
      { config: { version: '1.0.0', extra: { versionCode: 3 } } },
      { version: '1.0.0', build: 3 },
    ],
    [
      'the android section when present',
      { config: { version: '1.0.0', android: { versionCode: 5 }, extra: { versionCode: 3 } } },
      { version: '1.0.0', build: 5 },
    ],
    ['nothing at all', {}, { version: '0.0.0', build: 0 }],
  ])('from %s', (_, sources, expected) => {
    expect(readInstalledVersion({ ...none, ...sources })).toEqual(expected);
  });
});

describe('fetching the configuration', () => {
  let server: TestServer;
  let repository: AppConfigRepository;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    repository = new AppConfigRepository(
      new ApiService(new StorageService(), `${server.origin}/api`),
    );
  });

  it('fetchConfig reads the document and fails on a part of the wrong shape', async () => {
    server.on('GET', '/api/app/config', { json: { session: { rememberDays: '14' } } });
    expect((await repository.fetchConfig()).session.rememberDays).toBe(14);

    server.on('GET', '/api/app/config', { json: { android: '1.4.0' } });
    await expect(repository.fetchConfig()).rejects.toBeInstanceOf(AppConfigFormatError);
  });

  it('fetchAndStore keeps the last good configuration through any failure', async () => {
    const { store } = createAppContainer();
    const service = new AppUpdateCheckService(store, repository);
    server.on('GET', '/api/app/config', {
      json: { android: { latestVersion: '1.4.0', buildNumber: 27 } },
    });

    const first = await service.fetchAndStore();
    expect(first?.android.buildNumber).toBe(27);
    expect(store.get(serverAppConfigProvider)).toBe(first);

    for (const failure of [
      { json: { android: 'text' } },
      { json: ['not', 'an', 'object'] },
      { status: 503, json: { message: 'maintenance' } },
      { body: 'not json', headers: { 'content-type': 'text/plain' } },
    ]) {
      server.on('GET', '/api/app/config', failure);
      await expect(service.fetchAndStore()).resolves.toBeNull();
      expect(store.get(serverAppConfigProvider)).toBe(first);
    }
    // Every call asks the backend again, even with a configuration held.
    expect(server.requests).toHaveLength(5);
  });

  it('the latest request wins: an older answer arriving later changes nothing', async () => {
    const { store } = createAppContainer();
    const service = new AppUpdateCheckService(store, repository);
    let calls = 0;
    server.on('GET', '/api/app/config', () => {
      calls += 1;
      const [version, delayMs] = calls === 1 ? ['1.4.0', 150] : ['1.5.0', 0];
      return { delayMs, json: { android: { latestVersion: version } } };
    });

    const older = service.fetchAndStore();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const newer = await service.fetchAndStore();
    expect(newer?.android.latestVersion).toBe('1.5.0');

    // The late answer to the first request gives the newer configuration and stores nothing.
    expect((await older)?.android.latestVersion).toBe('1.5.0');
    expect(store.get(serverAppConfigProvider)).toBe(newer);
  });

  it('an older answer still counts when the newer request failed', async () => {
    const { store } = createAppContainer();
    const service = new AppUpdateCheckService(store, repository);
    let calls = 0;
    server.on('GET', '/api/app/config', () => {
      calls += 1;
      return calls === 1
        ? { delayMs: 100, json: { android: { latestVersion: '1.4.0' } } }
        : { status: 503, json: { message: 'maintenance' } };
    });

    const older = service.fetchAndStore();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(service.fetchAndStore()).resolves.toBeNull();
    expect((await older)?.android.latestVersion).toBe('1.4.0');
    expect(store.get(serverAppConfigProvider)?.android.latestVersion).toBe('1.4.0');
  });
});
