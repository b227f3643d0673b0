import { useQuery, type QueryClient } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { cellView, keptLoader, type CellState } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import type { LanguageCode } from '@/core/state/language-code';
import { fnv1a32 } from '@/core/utils/hash';
import type {
  AndroidConfig,
  AnnouncementConfig,
  AppConfigModel,
} from '@/data/models/app-config-model';
import { StorageKeys, storageServiceProvider } from '@/data/services/storage-service';

import { languageProvider } from './language';
import {
  appUpdateCheckProvider,
  installedVersion,
  isUpdateAvailable,
  serverAppConfigProvider,
  type InstalledVersion,
} from './server-config';

/** What the update banner and the profile's version row show when a newer version exists. */
export interface AppUpdateInfo {
  currentVersion: string;
  latestVersion: string;
  downloadUrl: string;
}

export const appUpdateKeys = {
  all: ['appUpdateInfo'] as const,
  /** The configuration held is part of the key: a new one computes the information again. */
  info: (config: AppConfigModel | null) => ['appUpdateInfo', config] as const,
};

/** Whether the server's Android version (and build) is newer than the one running. */
function offersUpdate(installed: InstalledVersion, android: AndroidConfig): boolean {
  return isUpdateAvailable(
    installed.version,
    android.latestVersion,
    installed.build,
    android.buildNumber,
  );
}

function updateInfoFor(android: AndroidConfig, installed: InstalledVersion): AppUpdateInfo | null {
  if (!offersUpdate(installed, android)) return null;
  return {
    currentVersion: installed.version,
    latestVersion: android.latestVersion,
    downloadUrl: android.downloadUrl,
  };
}

/**
 * The update on offer, or null. Without a configuration held it fetches one; storing that
 * changes the key, so the information is then computed once more from the stored copy.
 */
export const appUpdateInfoProvider = (store: AppStore, config: AppConfigModel | null) =>
  keptLoader(appUpdateKeys.info(config), async (): Promise<AppUpdateInfo | null> => {
    try {
      const held = config ?? (await appUpdateCheckProvider(store).fetchAndStore());
      return held ? updateInfoFor(held.android, installedVersion()) : null;
    } catch {
      return null;
    }
  });

/** After a successful fetch the banner and the version row are computed again. */
export function invalidateAppUpdateInfo(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: appUpdateKeys.all });
}

export function useAppUpdateInfo(): CellState<AppUpdateInfo | null> {
  const store = useStore();
  const config = useAtomValue(serverAppConfigProvider);
  return cellView(useQuery(appUpdateInfoProvider(store, config)));
}

// ---- the dialogs ----

/**
 * How a prompt was closed. "closed" is a tap beside it, the system back, or a forced update
 * that a newer configuration no longer asks for: nothing is stored.
 */
export type PromptOutcome = 'closed' | 'later' | 'ok' | 'downloaded';

interface PromptBase {
  id: number;
  /** Fixed when the dialog opens: a later language switch does not rewrite it. */
  isArabic: boolean;
  /** The dismissal key of an update, the seen key of an announcement. */
  key: string;
  closed: Promise<PromptOutcome>;
  close(outcome: PromptOutcome): void;
}

export interface UpdatePrompt extends PromptBase {
  kind: 'update';
  android: AndroidConfig;
  installed: InstalledVersion;
}

export interface AnnouncementPrompt extends PromptBase {
  kind: 'announcement';
  announcement: AnnouncementConfig;
}

export type OpenPrompt = UpdatePrompt | AnnouncementPrompt;

type PromptRequest =
  | Omit<UpdatePrompt, keyof PromptBase | 'isArabic'>
  | Omit<AnnouncementPrompt, keyof PromptBase | 'isArabic'>;

/** The announcement and update dialogs waiting or shown, oldest first; the host shows one. */
export const openPromptsProvider = atom<readonly OpenPrompt[]>([]);

let nextPromptId = 1;

/**
 * Adds a dialog and resolves when it closes. A check that finds the very same dialog already
 * open (two quick returns to the app) waits for that one instead of stacking a copy on it.
 * `withdrawn` is asked of every configuration stored while it is open; true closes it.
 */
function openPrompt(
  store: AppStore,
  request: PromptRequest & { key: string },
  language: LanguageCode,
  persist: (outcome: PromptOutcome) => Promise<void>,
  withdrawn?: (latest: AppConfigModel | null) => boolean,
): Promise<PromptOutcome> {
  const same = store
    .get(openPromptsProvider)
    .find((open) => open.kind === request.kind && open.key === request.key);
  if (same) return same.closed;

  const id = nextPromptId++;
  let resolve!: (outcome: PromptOutcome) => void;
  const closed = new Promise<PromptOutcome>((done) => (resolve = done));
  let done = false;
  let unwatch: (() => void) | undefined;
  const close = (outcome: PromptOutcome) => {
    if (done) return;
    done = true;
    unwatch?.();
    store.set(openPromptsProvider, (open) => open.filter((entry) => entry.id !== id));
    // A flag that cannot be written only means the dialog may come back; never an error.
    void persist(outcome)
      .catch(() => undefined)
      .then(() => resolve(outcome));
  };
  const entry = { ...request, id, isArabic: language === 'ar', closed, close } as OpenPrompt;
  store.set(openPromptsProvider, (open) => [...open, entry]);
  if (withdrawn) {
    unwatch = store.sub(serverAppConfigProvider, () => {
      if (withdrawn(store.get(serverAppConfigProvider))) close('closed');
    });
  }
  return closed;
}

export function useOpenPrompts(): readonly OpenPrompt[] {
  return useAtomValue(openPromptsProvider);
}

/** "1.4.0+27": one version name and build, remembered by "Later". */
export function dismissalKey(android: AndroidConfig): string {
  return `${android.latestVersion}+${android.buildNumber}`;
}

/**
 * The English title and a hash of the English message (FNV-1a, 32 bits, hex): new English
 * wording is a new announcement, a change of the Arabic texts alone is not.
 */
export function announcementSeenKey(announcement: AnnouncementConfig): string {
  return `${StorageKeys.seenAnnouncementPrefix}${announcement.titleEn}_${fnv1a32(announcement.messageEn)}`;
}

/** Shows the update dialog unless there is no update or (unasked, unforced) it was dismissed. */
export async function showAppUpdateDialog(
  store: AppStore,
  config: AppConfigModel,
  installed: InstalledVersion,
  forceDialog: boolean,
  language: LanguageCode,
  isShown: () => boolean,
): Promise<void> {
  const { android } = config;
  if (!offersUpdate(installed, android)) return;
  const key = dismissalKey(android);
  const storage = storageServiceProvider(store);
  if (!android.forceUpdate && !forceDialog) {
    if ((await storage.getDismissedUpdateVersion()) === key) return;
  }
  if (!isShown()) return;
  // A forced update holds the app only while the server still forces this very update: once
  // it stops (or forces a newer one, which the same check then offers) the dialog goes.
  const noLongerForced = (latest: AppConfigModel | null) =>
    latest !== null && !(latest.android.forceUpdate && dismissalKey(latest.android) === key);
  await openPrompt(
    store,
    { kind: 'update', key, android, installed },
    language,
    async (outcome) => {
      if (outcome === 'later') await storage.saveDismissedUpdateVersion(key);
    },
    android.forceUpdate ? noLongerForced : undefined,
  );
}

/** Shows an active announcement until "OK" marks it seen; a tap beside it lets it come back. */
export async function showServerAnnouncementDialog(
  store: AppStore,
  announcement: AnnouncementConfig,
  language: LanguageCode,
  isShown: () => boolean,
): Promise<void> {
  if (!announcement.active) return;
  const key = announcementSeenKey(announcement);
  const storage = storageServiceProvider(store);
  if (await storage.isAnnouncementSeen(key)) return;
  if (!isShown()) return;
  await openPrompt(
    store,
    { kind: 'announcement', key, announcement },
    language,
    async (outcome) => {
      if (outcome === 'ok') await storage.markAnnouncementSeen(key);
    },
  );
}

export interface UpdatePromptOptions {
  /** Show the dialog even for a dismissed version (the banner's "Details", the version row). */
  forceDialog?: boolean;
  /** Whether the page that asked is still shown; nothing opens after it left. */
  isShown: () => boolean;
}

/** Fetches the configuration afresh and offers the update it names, if any. */
export async function checkAndPromptAppUpdate(
  store: AppStore,
  { forceDialog = false, isShown }: UpdatePromptOptions,
): Promise<void> {
  const config = await appUpdateCheckProvider(store).fetchAndStore();
  if (!config) return;
  const installed = installedVersion();
  const language = store.get(languageProvider.state);
  if (!offersUpdate(installed, config.android)) return;
  if (!isShown()) return;
  await showAppUpdateDialog(store, config, installed, forceDialog, language, isShown);
}

/** For the banner's "Details" and the version row: the update dialog even after "Later". */
export function useShowUpdateDetails(): (isShown: () => boolean) => Promise<void> {
  const store = useStore();
  return useCallback(
    (isShown: () => boolean) =>
      checkAndPromptAppUpdate(store, { forceDialog: true, isShown }).catch(() => undefined),
    [store],
  );
}

/** The Arabic text when asked for Arabic and the server gave one, the English otherwise. */
export function announcementTexts(
  announcement: AnnouncementConfig,
  isArabic: boolean,
): { title: string; message: string } {
  const pick = (en: string, ar: string) => (isArabic && ar !== '' ? ar : en);
  return {
    title: pick(announcement.titleEn, announcement.titleAr),
    message: pick(announcement.messageEn, announcement.messageAr),
  };
}
