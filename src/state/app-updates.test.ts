/*
 * Drives the update and announcement dialogs through a container store and AsyncStorage, with the
 * configuration fetch replaced by a fake. A check does not settle until the dialog it opened is
 * closed, so the tests start it without awaiting, wait one timer turn, take the prompt from
 * openPromptsProvider, close it and then await the check. What the close wrote to storage decides
 * whether a later unforced check opens anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppContainer } from '@/core/state/container';
import {
  AnnouncementConfig,
  AppConfigModel,
  type AppConfigModel as Config,
} from '@/data/models/app-config-model';

import {
  announcementSeenKey,
  announcementTexts,
  checkAndPromptAppUpdate,
  openPromptsProvider,
  showServerAnnouncementDialog,
  type OpenPrompt,
} from './app-updates';
import {
  appUpdateCheckProvider,
  serverAppConfigProvider,
  type AppUpdateCheckService,
} from './server-config';

jest.mock('./server-config', () => ({
  ...jest.requireActual('./server-config'),
  installedVersion: jest.fn(() => ({ version: '1.4.0', build: 27 })),
}));

const shown = () => true;

function configWith(android: Record<string, unknown>): Config {
  return AppConfigModel.fromJson({
    android: { downloadUrl: 'https://example.com/a.apk', ...android },
  });
}

/** A store whose configuration fetch answers `config` (the newest one set). */
function withServer(config: Config | null) {
  const { store } = createAppContainer();
  // Held in an object because fetchAndStore reads it at call time: a test can swap the
  // configuration between two checks on the same store.
  const answer = { config };
  const fetchAndStore = jest.fn(async () => {
    // Stored as well as returned, since an open forced dialog watches this cell. A null answer, as
    // without a network, leaves the cell untouched.
    if (answer.config) store.set(serverAppConfigProvider, answer.config);
    return answer.config;
  });
  appUpdateCheckProvider.override(store, { fetchAndStore } as unknown as AppUpdateCheckService);
  const prompts = () => store.get(openPromptsProvider);
  /** Runs the check and closes the dialog it opened (if any) with `outcome`. */
  const check = async (
    forceDialog: boolean,
    outcome?: Parameters<OpenPrompt['close']>[0],
  ): Promise<OpenPrompt | undefined> => {
    // Awaiting here would hang whenever a dialog opens: the promise waits for a close that comes
    // further down.
    const running = checkAndPromptAppUpdate(store, { forceDialog, isShown: shown });
    // Let the fetch and the storage read settle, then look at what opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const opened = prompts()[0];
    // Without an outcome an opened dialog stays open and the await below does not end, so that
    // form fits checks expected to open nothing.
    if (opened && outcome) opened.close(outcome);
    // The outcome is written before the prompt's promise resolves, so storage can be read as soon
    // as this returns.
    await running;
    return opened;
  };
  return { store, answer, check, prompts, fetchAndStore };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the update dialog', () => {
  it('"Later" silences the automatic check for that version and build only', async () => {
    const server = withServer(configWith({ latestVersion: '1.4.0', buildNumber: 28 }));
    expect((await server.check(false, 'later'))?.kind).toBe('update');
    expect(await AsyncStorage.getItem('zd_dismissed_update_version')).toBe('1.4.0+28');

    expect(await server.check(false)).toBeUndefined();
    // "Details" and the version row still show it.
    expect((await server.check(true, 'closed'))?.kind).toBe('update');

    // The new key is 1.4.0+29 while storage holds 1.4.0+28, so the dismissal no longer matches.
    server.answer.config = configWith({ latestVersion: '1.4.0', buildNumber: 29 });
    expect((await server.check(false, 'closed'))?.key).toBe('1.4.0+29');
  });

  it('closing beside it stores nothing, so the next check offers it again', async () => {
    const server = withServer(configWith({ latestVersion: '1.5.0' }));
    await server.check(false, 'closed');
    expect(await AsyncStorage.getItem('zd_dismissed_update_version')).toBeNull();
    expect(await server.check(false, 'closed')).toBeDefined();
  });

  it('a forced update ignores the dismissal', async () => {
    await AsyncStorage.setItem('zd_dismissed_update_version', '1.5.0+1');
    const server = withServer(configWith({ latestVersion: '1.5.0', forceUpdate: true }));
    const opened = await server.check(false, 'downloaded');
    expect(opened?.kind === 'update' && opened.android.forceUpdate).toBe(true);
  });

  // The version outranks the build: 1.3.9 with build 99 still loses to 1.4.0 with build 27.
  it.each<[string, Config | null]>([
    ['the same version and build', configWith({ latestVersion: '1.4.0', buildNumber: 27 })],
    [
      'an older version with a higher build',
      configWith({ latestVersion: '1.3.9', buildNumber: 99 }),
    ],
    ['no configuration (no network)', null],
  ])('nothing opens for %s', async (_, config) => {
    const server = withServer(config);
    // forceDialog skips the dismissal, so the version comparison or the missing configuration is
    // what keeps this silent.
    expect(await server.check(true)).toBeUndefined();
    expect(server.prompts()).toEqual([]);
  });

  it('nothing opens once the page that asked has gone', async () => {
    const server = withServer(configWith({ latestVersion: '2.0.0' }));
    await checkAndPromptAppUpdate(server.store, { forceDialog: true, isShown: () => false });
    expect(server.prompts()).toEqual([]);
  });

  // A forced dialog stays only while the latest configuration both forces an update and yields the
  // same key. With 2.0.0 unforced the first condition fails; with 2.1.0 forced the second does, as
  // its key differs.
  it.each<{ later: string; android: Record<string, unknown>; stays: boolean }>([
    {
      later: 'still forces it',
      android: { latestVersion: '2.0.0', forceUpdate: true },
      stays: true,
    },
    { later: 'offers it unforced', android: { latestVersion: '2.0.0' }, stays: false },
    { later: 'offers none', android: { latestVersion: '1.4.0', buildNumber: 27 }, stays: false },
    {
      later: 'forces a newer one',
      android: { latestVersion: '2.1.0', forceUpdate: true },
      stays: false,
    },
  ])(
    'a forced update stays open when the server later $later: $stays',
    async ({ android, stays }) => {
      const server = withServer(configWith({ latestVersion: '2.0.0', forceUpdate: true }));
      const running = checkAndPromptAppUpdate(server.store, { isShown: shown });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const forced = server.prompts()[0];
      expect(forced?.kind).toBe('update');

      // The store tells its subscribers during set, so a withdrawn prompt has left the list by the
      // next line.
      server.store.set(serverAppConfigProvider, configWith(android));
      expect(server.prompts().includes(forced!)).toBe(stays);
      // Nothing else would close a prompt that stays, and both awaits below depend on it.
      if (stays) forced!.close('downloaded');
      expect(await forced!.closed).toBe(stays ? 'downloaded' : 'closed');
      await running;
      // Withdrawn by the server is not "Later": nothing silences the next offer.
      expect(await AsyncStorage.getItem('zd_dismissed_update_version')).toBeNull();
    },
  );

  it('a second check while the dialog is open waits for it instead of stacking a copy', async () => {
    const server = withServer(configWith({ latestVersion: '2.0.0' }));
    const first = checkAndPromptAppUpdate(server.store, { isShown: shown });
    // Finds a prompt of the same kind and key in the list and takes over its promise, so the
    // single close ends both.
    const second = checkAndPromptAppUpdate(server.store, { isShown: shown });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.prompts()).toHaveLength(1);
    server.prompts()[0].close('later');
    // Both checks end with that one dialog.
    await Promise.all([first, second]);
    expect(server.prompts()).toEqual([]);
  });
});

describe('the announcement', () => {
  const announcement = AnnouncementConfig.fromJson({
    active: true,
    titleEn: 'Eid hours',
    titleAr: '',
    messageEn: 'Clinics close early.',
    messageAr: 'تغلق العيادات مبكراً.',
  });

  it('is shown until "OK", then never again; a tap beside it lets it come back', async () => {
    const { store } = createAppContainer();
    const open = () => showServerAnnouncementDialog(store, announcement, 'en', shown);
    const closeWith = async (outcome: Parameters<OpenPrompt['close']>[0]) => {
      const running = open();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const opened = store.get(openPromptsProvider)[0];
      opened?.close(outcome);
      await running;
      return opened;
    };
    expect(await closeWith('closed')).toBeDefined();
    // Opens again because the close before it wrote nothing; this one writes the flag that keeps
    // the third from opening.
    expect(await closeWith('ok')).toBeDefined();
    expect(await AsyncStorage.getItem(announcementSeenKey(announcement))).toBe('true');
    expect(await closeWith('ok')).toBeUndefined();
  });

  // The key is built from titleEn and messageEn alone, so a change to either makes the
  // announcement unseen again.
  it.each<[string, Partial<AnnouncementConfig>, boolean]>([
    ['Arabic texts alone', { titleAr: 'عطلة', messageAr: 'نص آخر' }, true],
    ['the English message', { messageEn: 'Clinics close late.' }, false],
    ['the English title', { titleEn: 'Eid opening hours' }, false],
  ])('after a change of %s the seen key is the same: %p', (_, change, same) => {
    const changed = { ...announcement, ...change };
    expect(announcementSeenKey(changed) === announcementSeenKey(announcement)).toBe(same);
  });

  it('the seen key is the English title and the FNV-1a hash of the English message', () => {
    expect(announcementSeenKey(announcement)).toMatch(/^zd_seen_announce_Eid hours_[0-9a-f]{8}$/);
  });

  // Title and message fall back separately, so an Arabic reader can get one in each language, as
  // in the first and second cases.
  it.each<[boolean, Partial<AnnouncementConfig>, { title: string; message: string }]>([
    [true, {}, { title: 'Eid hours', message: 'تغلق العيادات مبكراً.' }],
    [
      true,
      { titleAr: 'العيد', messageAr: '' },
      { title: 'العيد', message: 'Clinics close early.' },
    ],
    [false, { titleAr: 'العيد' }, { title: 'Eid hours', message: 'Clinics close early.' }],
  ])('Arabic %p with %p shows %p', (isArabic, change, texts) => {
    expect(announcementTexts({ ...announcement, ...change }, isArabic)).toEqual(texts);
  });
});
