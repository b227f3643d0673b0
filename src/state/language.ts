import AsyncStorage from '@react-native-async-storage/async-storage';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { stateHolder, type HolderContext } from '@/core/state/cells';
import type { LanguageCode } from '@/core/state/language-code';
import { sendLanguageOf } from '@/data/services/api-service';

export const LOCALE_KEY = 'zd_locale';

export class LanguageNotifier {
  // A switch made while the stored choice is still being read must win over that older value.
  private chosen = false;
  /** Settles once the stored choice has been read (or found missing). */
  readonly ready: Promise<void>;

  constructor(private readonly ctx: HolderContext<LanguageCode>) {
    ctx.set('en');
    sendLanguageOf(ctx.store, () => ctx.get());
    this.ready = this.load();
  }

  get current(): LanguageCode {
    return this.ctx.get();
  }

  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(LOCALE_KEY);
    } catch {
      // Unreadable preferences: run in English.
    }
    if (this.chosen) return;
    this.ctx.set(stored === 'ar' || stored === 'en' ? stored : 'en');
  }

  async setLanguage(code: string): Promise<void> {
    if (code !== 'en' && code !== 'ar') return;
    this.chosen = true;
    this.ctx.set(code);
    try {
      await AsyncStorage.setItem(LOCALE_KEY, code);
    } catch {
      // The switch still holds for this run.
    }
  }

  toggle(): Promise<void> {
    return this.setLanguage(this.ctx.get() === 'ar' ? 'en' : 'ar');
  }
}

export const languageProvider = stateHolder<LanguageCode, LanguageNotifier>(
  'en',
  (ctx) => new LanguageNotifier(ctx),
);

/** The current language for screens below the root (the root creates the holder). */
export function useLanguage(): LanguageCode {
  return useAtomValue(languageProvider.state);
}

/** The language switch's operations (toggle, setLanguage). */
export function useLanguageNotifier(): LanguageNotifier {
  const store = useStore();
  const [notifier] = useState(() => languageProvider.notifier(store));
  return notifier;
}
