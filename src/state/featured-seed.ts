import { Platform } from 'react-native';

import { FEATURED_SEED_ID } from '@/core/web/page-data';
import type { ProviderModel } from '@/data/models/provider-model';
import { parseProviderList } from '@/data/repositories/provider-repository';

/** When the seed was answered, for its loader: long ago, so the list is asked for afresh at once. */
export const SEED_UPDATED_AT = 1;

let seed: ProviderModel[] | null | undefined;

function readSeedText(): string | null {
  if (process.env.EXPO_OS === 'web' && typeof window === 'undefined') {
    // Rendering pages at export: the list the export fetched for this build, if it got one.
    // The browser's bundle drops this branch.
    const file = process.env.WEB_FEATURED_SEED;
    if (!file) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's, at export only
    const fs = require('node:fs') as typeof import('node:fs');
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  }
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.getElementById(FEATURED_SEED_ID)?.textContent ?? null;
}

/**
 * The featured list the web export drew the home page with: the export's render and the
 * browser's first render read the same copy, so the page hydrates with its first cards. None
 * on a phone, on a page drawn without it, or when it does not read as a list.
 */
export function featuredSeed(): ProviderModel[] | undefined {
  if (seed === undefined) {
    try {
      const text = readSeedText();
      seed = text ? parseProviderList(JSON.parse(text)) : null;
    } catch {
      seed = null;
    }
  }
  return seed ?? undefined;
}
