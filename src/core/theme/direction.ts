import { I18nManager, Platform } from 'react-native';

import type { LanguageCode } from '@/core/state/language-code';

export type Direction = 'ltr' | 'rtl';

let current: Direction = 'ltr';

export function directionFor(language: LanguageCode): Direction {
  return language === 'ar' ? 'rtl' : 'ltr';
}

export function currentDirection(): Direction {
  return current;
}

let patched = false;

// Paper and the navigation elements read I18nManager while they render. We switch direction at
// run time instead of forceRTL + restart, so make it report the app's direction, not the OS's.
function patchI18nManager(): void {
  if (patched) return;
  patched = true;
  const manager = I18nManager as unknown as Record<string, unknown>;
  const original = I18nManager.getConstants?.bind(I18nManager);
  try {
    Object.defineProperty(manager, 'isRTL', { configurable: true, get: () => current === 'rtl' });
  } catch {
    // Frozen in some environments; getConstants below still reports it.
  }
  manager.getConstants = () => ({ ...(original ? original() : {}), isRTL: current === 'rtl' });
}

/** Makes the whole app (and on the web the document) run in the language's direction. */
export function applyDirection(language: LanguageCode): Direction {
  patchI18nManager();
  current = directionFor(language);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.dir = current;
    document.documentElement.lang = language;
  }
  return current;
}
