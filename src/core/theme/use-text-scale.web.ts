import { useSyncExternalStore } from 'react';

/** The browser's default text size, which 1rem is when the reader has changed nothing. */
const ROOT_FONT_SIZE = 16;

const read = () =>
  parseFloat(getComputedStyle(document.documentElement).fontSize) / ROOT_FONT_SIZE || 1;

/**
 * The browser tells nobody when its text size setting changes; a box 1rem wide changes its
 * width then, and a ResizeObserver hears that.
 */
function subscribe(changed: () => void): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(changed);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/**
 * The reader's text size setting as a factor (1 unchanged, 2 for 200 %), kept current. The
 * web's larger text is the root font size (see `scaledFont`); the pre-rendered pass knows none.
 */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}
