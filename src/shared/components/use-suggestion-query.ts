import { useMemo, useState } from 'react';

import { useDebouncedCallback } from '@/core/utils/use-debounced-callback';

/** Suggestions are asked for once typing has paused this long. */
export const SUGGESTION_DEBOUNCE_MS = 120;

export interface SuggestionQuery {
  /** The trimmed text suggestions are shown for; empty while there are none to show. */
  query: string;
  /** Follows the typed text: a blank empties the query at once, other text after the pause. */
  follow(text: string): void;
  /** Empties the query and drops a pending one, which would otherwise bring the panel back. */
  close(): void;
}

/**
 * The text a search field's suggestions are for, trailing the typing by a pause so that not
 * every key asks the backend. Use it for a field that shows live suggestions below it.
 */
export function useSuggestionQuery(): SuggestionQuery {
  const [query, setQuery] = useState('');
  const pending = useDebouncedCallback(setQuery, SUGGESTION_DEBOUNCE_MS);
  return useMemo(
    () => ({
      query,
      follow(text: string) {
        const trimmed = text.trim();
        if (trimmed === '') {
          pending.cancel();
          setQuery('');
          return;
        }
        pending.schedule(trimmed);
      },
      close() {
        pending.cancel();
        setQuery('');
      },
    }),
    [query, pending],
  );
}
