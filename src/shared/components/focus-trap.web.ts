import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { returnFocus, trapFocus } from './focus-trap-dom';

export interface DialogFocusOptions {
  /** The test id Paper puts on the modal's root, which holds the overlay and the card. */
  rootTestID: string;
  /** Escape, where the system back would close the dialog too. */
  onEscape?: () => void;
}

/**
 * The dialog's focus in the browser. The opener is taken when the frame mounts in the page,
 * before the portal draws the card; the returned ref goes on the card's container. On close
 * the page is released first, since an inert control cannot take focus back, and focus goes
 * back a microtask later: React puts focus back on the element it had before each commit,
 * and the card leaves the portal a commit after the frame.
 */
export function useDialogFocus({ rootTestID, onEscape }: DialogFocusOptions) {
  const opener = useRef<Element | null>(null);
  const release = useRef<(() => void) | null>(null);
  const root = useRef<HTMLElement | null>(null);
  const open = useRef(false);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useLayoutEffect(() => {
    open.current = true;
    opener.current = document.activeElement;
    return () => {
      open.current = false;
      release.current?.();
      release.current = null;
      const [from, dialog] = [opener.current, root.current];
      queueMicrotask(() => returnFocus(from, dialog));
    };
  }, []);

  return useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) {
        release.current?.();
        release.current = null;
        return;
      }
      if (!open.current || release.current) return;
      root.current = node.closest<HTMLElement>(`[data-testid="${CSS.escape(rootTestID)}"]`) ?? node;
      release.current = trapFocus(root.current, {
        initial: node,
        onEscape: escape.current ? () => escape.current?.() : undefined,
      });
    },
    [rootTestID],
  );
}
