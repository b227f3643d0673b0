import { atom } from 'jotai';

import type { AppConfigModel } from '@/data/models/app-config-model';

/** The last configuration fetched successfully; only `AppUpdateCheckService` sets it. */
export const serverAppConfigProvider = atom<AppConfigModel | null>(null);
