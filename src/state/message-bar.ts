import { atom, useSetAtom } from 'jotai';
import { useMemo } from 'react';

/** The one message bar of the app; a new message replaces the one shown. */
export interface MessageBarItem {
  id: number;
  text: string;
}

export const messageBarProvider = atom<MessageBarItem | null>(null);

let nextId = 1;

/**
 * Shows a text in the app's message bar. It lives above every page, so a message about work a
 * page started still shows after that page has closed.
 */
export function useMessageBar(): { show(text: string): void; hide(): void } {
  const set = useSetAtom(messageBarProvider);
  return useMemo(
    () => ({
      show: (text: string) => set({ id: nextId++, text }),
      hide: () => set(null),
    }),
    [set],
  );
}
