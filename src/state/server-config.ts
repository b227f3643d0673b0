import { atom, useAtomValue } from 'jotai';

import type { AppConfigModel } from '@/data/models/app-config-model';

/** The last configuration fetched successfully; only `AppUpdateCheckService` sets it. */
export const serverAppConfigProvider = atom<AppConfigModel | null>(null);

/** The configuration held now, or null before the first successful fetch. */
export function useServerConfig(): AppConfigModel | null {
  return useAtomValue(serverAppConfigProvider);
}
