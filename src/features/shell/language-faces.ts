import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import type { LanguageCode } from '@/core/state/language-code';
import { fontAssetsFor } from '@/core/theme/fonts';
import type { LanguageNotifier } from '@/state/language';

/**
 * Fetches the faces of the language on screen, once the stored choice is known, so an Arabic
 * start never fetches the Latin typeface first; a switch fetches the other one. Nothing waits
 * for them: text shows in the system face until its face arrives.
 */
export function useLanguageFaces(language: LanguageCode, notifier: LanguageNotifier): void {
  useEffect(() => {
    let live = true;
    void notifier.ready.then(() => {
      // The holder's value, not this render's: the stored choice may have just replaced it.
      if (live) loadAsync(fontAssetsFor(notifier.current)).catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [language, notifier]);
}
