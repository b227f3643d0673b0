import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { atom, useAtomValue } from 'jotai';

import { serviceCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { readIntFromText } from '@/core/utils/json';
import type { AppConfigModel } from '@/data/models/app-config-model';
import {
  appConfigRepositoryProvider,
  type AppConfigRepository,
} from '@/data/repositories/app-config-repository';

/** The last configuration fetched successfully; only `AppUpdateCheckService` sets it. */
export const serverAppConfigProvider = atom<AppConfigModel | null>(null);

/** The configuration held now, or null before the first successful fetch. */
export function useServerConfig(): AppConfigModel | null {
  return useAtomValue(serverAppConfigProvider);
}

/**
 * Compares dotted version names numerically, position by position; a missing position or a
 * piece that is not a whole number counts as 0 ("1.2" equals "1.2.0", "1.10" is above "1.9").
 */
export function compareVersions(a: string, b: string): number {
  const pieces = (version: string) =>
    version.split('.').map((piece) => (/^[+-]?\d+$/.test(piece.trim()) ? Number(piece) : 0));
  const left = pieces(a);
  const right = pieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const l = left[i] ?? 0;
    const r = right[i] ?? 0;
    if (l !== r) return l < r ? -1 : 1;
  }
  return 0;
}

export function isUpdateAvailable(
  current: string,
  latest: string,
  currentBuild: number,
  latestBuild: number,
): boolean {
  const order = compareVersions(current, latest);
  return order < 0 || (order === 0 && currentBuild < latestBuild);
}

export interface InstalledVersion {
  version: string;
  build: number;
}

/** What the platform and the app config say about the running app. */
export interface VersionSources {
  nativeVersion: string | null;
  nativeBuild: string | null;
  config: { version?: string; android?: { versionCode?: number }; extra?: object } | null;
}

/**
 * The installed version name and build number. The web has no native application info, so
 * the values baked into the app config stand in there (the build number from `extra`, as the
 * web's copy of the config has no android section).
 */
export function readInstalledVersion({
  nativeVersion,
  nativeBuild,
  config,
}: VersionSources): InstalledVersion {
  const version = nativeVersion ?? config?.version ?? '0.0.0';
  const extra = config?.extra as { versionCode?: unknown } | undefined;
  const build = nativeBuild ?? config?.android?.versionCode ?? extra?.versionCode;
  return { version, build: readIntFromText(build) ?? 0 };
}

export function installedVersion(): InstalledVersion {
  return readInstalledVersion({
    nativeVersion: Application.nativeApplicationVersion,
    nativeBuild: Application.nativeBuildVersion,
    config: Constants.expoConfig,
  });
}

export class AppUpdateCheckService {
  // Start, resume and sign-in can fetch at the same time; answers can arrive out of order.
  private requested = 0;
  private stored = 0;

  constructor(
    private readonly store: AppStore,
    private readonly repository: AppConfigRepository,
  ) {}

  /**
   * Fetches the configuration (always a new request) and keeps it in `serverAppConfigProvider`.
   * Any failure gives null and leaves the last good configuration in place; never throws.
   * The latest request wins: an answer to an older request that arrives after a newer one was
   * stored changes nothing and gives the newer configuration held.
   */
  async fetchAndStore(): Promise<AppConfigModel | null> {
    const request = ++this.requested;
    try {
      const config = await this.repository.fetchConfig();
      if (request < this.stored) return this.store.get(serverAppConfigProvider);
      this.stored = request;
      this.store.set(serverAppConfigProvider, config);
      return config;
    } catch {
      return null;
    }
  }
}

export const appUpdateCheckProvider = serviceCell(
  (store) => new AppUpdateCheckService(store, appConfigRepositoryProvider(store)),
);
