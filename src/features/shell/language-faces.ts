import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { LanguageCode } from '@/core/state/language-code';
import { firstFrameFaces, fontAssetsFor } from '@/core/theme/fonts';
import { LANGUAGE_HOLD } from '@/core/web/language-hold';
import type { LanguageNotifier } from '@/state/language';

/**
 * Fetches the faces of the language on screen, once the stored choice is known, so an Arabic
 * start never fetches the Latin typeface first; a switch fetches the other one. Nothing waits
 * for them: text shows in the system face until its face arrives.
 */
export function useLanguageFaces(language: LanguageCode, notifier: LanguageNotifier): void {
  // Rendering a page at export: registering the faces now puts their rules and preloads in the
  // page's head (the call is synchronous there), so icons and text draw from the HTML.
  if (Platform.OS === 'web' && typeof window === 'undefined') void loadAsync(firstFrameFaces());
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

/**
 * Settles once the language's faces have arrived (or failed). expo-font counts a face as loaded
 * as soon as its rule is declared, so ask the document, which waits for the file itself.
 */
async function facesIn(language: LanguageCode): Promise<void> {
  const faces = fontAssetsFor(language);
  // Declares the rules, if useLanguageFaces has not yet.
  await loadAsync(faces).catch(() => undefined);
  await Promise.all(
    Object.keys(faces).map((family) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined),
    ),
  );
}

/**
 * Shows the pre-rendered page once it is drawn in the stored language and its faces are in. The
 * page hydrates in English, as it was rendered; a reader who chose Arabic sees it only after the
 * switch, and not in a stand-in face first: the HTML preloads only the Latin faces, so the Arabic
 * ones are still on their way when the app has drawn. The document's own time limit still holds.
 */
export function useReleaseLanguageHold(language: LanguageCode, notifier: LanguageNotifier): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let live = true;
    void notifier.ready.then(async () => {
      if (!live || notifier.current !== language) return;
      const root = document.documentElement;
      if (root.hasAttribute(LANGUAGE_HOLD)) await facesIn(language);
      if (live && notifier.current === language) root.removeAttribute(LANGUAGE_HOLD);
    });
    return () => {
      live = false;
    };
  }, [language, notifier]);
}
