import { useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** The attribute the root HTML's first script sets while a stored Arabic choice is applied. */
export const LANGUAGE_HOLD = 'data-language-hold';

/** How long the document waits for the app to draw a held page before it shows it as it is. */
export const LANGUAGE_HOLD_LIMIT_MS = 3000;

/**
 * The root HTML's first script. Pages are rendered in English at export; for a reader who chose
 * Arabic it sets the stored language and direction on the document before the body is parsed and
 * holds the page out of sight until the app has drawn it in Arabic. A page the app never draws
 * (its script blocked or failing, an error before the first frame, a first visit offline) must
 * not stay blank: the hold goes after a short while, or at once when the document's own script
 * fails. Chunks the app fetches later come without `defer`, and their failure is the app's to
 * handle. Kept small: it runs before anything else on every page.
 */
export function languageHoldScript(localeKey: string): string {
  const hold = JSON.stringify(LANGUAGE_HOLD);
  return (
    `(function(){try{if(localStorage.getItem(${JSON.stringify(localeKey)})==='ar'){` +
    `var d=document.documentElement;d.lang='ar';d.dir='rtl';d.setAttribute(${hold},'');` +
    `var r=function(){d.removeAttribute(${hold})};setTimeout(r,${LANGUAGE_HOLD_LIMIT_MS});` +
    `addEventListener('error',function(e){var t=e.target;` +
    `if(t===window||(t&&t.nodeName==='SCRIPT'&&t.defer))r()},true)}}catch(e){}})();`
  );
}

/** Keeps the held page out of sight; the page's background shows meanwhile. */
export const languageHoldStyle = `html[${LANGUAGE_HOLD}] #root{visibility:hidden}`;

/**
 * Calls `shown` once when a held page shows (the app drew it in Arabic, or the document gave up
 * waiting); never when the page is not held. Gives the stop.
 */
export function whenHoldReleased(shown: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const root = document.documentElement;
  if (!root.hasAttribute(LANGUAGE_HOLD)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (root.hasAttribute(LANGUAGE_HOLD)) return;
    observer.disconnect();
    shown();
  });
  observer.observe(root, { attributes: true, attributeFilter: [LANGUAGE_HOLD] });
  return () => observer.disconnect();
}

/**
 * For a field that takes the focus as it mounts. A held page is hidden, and a hidden field
 * refuses the focus: the field takes it when the page shows, unless the focus is elsewhere by
 * then. Unheld pages keep the field's own `autoFocus`. A layout effect, so a release between the
 * mount and the effect cannot slip by.
 */
export function useFocusWhenShown(
  field: RefObject<{ focus(): void } | null>,
  enabled: boolean,
): void {
  useLayoutEffect(() => {
    if (!enabled) return;
    return whenHoldReleased(() => {
      const active = document.activeElement;
      if (active === null || active === document.body) field.current?.focus();
    });
  }, [field, enabled]);
}
