import { atom, useSetAtom } from 'jotai';
import { useMemo } from 'react';

import type { AppStore } from '@/core/state/container';

/** The one message bar of the app; a new message replaces the one shown. */
export interface MessageBarItem extends MessageBarOptions {
  id: number;
  text: string;
}

/** How one message differs from the usual bar; each unset field keeps the default. */
export interface MessageBarOptions {
  durationMs?: number;
  textColor?: string;
  backgroundColor?: string;
}

export const messageBarProvider = atom<MessageBarItem | null>(null);

let nextId = 1;

/** The same from outside React, such as the checks the app makes on its return. */
export function showMessageBar(store: AppStore, text: string, options?: MessageBarOptions): void {
  store.set(messageBarProvider, { ...options, id: nextId++, text });
}

/**
 * Shows a text in the app's message bar. It lives above every page, so a message about work a
 * page started still shows after that page has closed.
 */
export function useMessageBar(): {
  show(text: string, options?: MessageBarOptions): void;
  hide(): void;
} {
  const set = useSetAtom(messageBarProvider);
  return useMemo(
    () => ({
      show: (text: string, options?: MessageBarOptions) => set({ ...options, id: nextId++, text }),
      hide: () => set(null),
    }),
    [set],
  );
}
