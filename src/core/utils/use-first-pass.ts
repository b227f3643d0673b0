import { useState, useSyncExternalStore } from 'react';

const never = () => () => undefined;

/**
 * True while a pre-rendered page is being hydrated (and when it is rendered at export), false
 * from the next render on and always in the app. What the HTML could not know, such as the
 * address's query, waits for the second pass so the first matches the HTML.
 */
export function useFirstPass(): boolean {
  return useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
}

/**
 * A page rendered at export had no query: its first pass reads none, and `key` then changes so
 * the page starts afresh with the address's query (forms keep their query as first state).
 */
export function useQueryAfterFirstPass<T extends object>(
  query: T,
): { query: Partial<T>; key: string } {
  const firstPass = useFirstPass();
  // Without a query at the start the page is already what it should be: it is not started
  // again, and neither when a later navigation changes the query.
  const [startedWithQuery] = useState(() => Object.keys(query).length > 0);
  if (firstPass) return { query: {}, key: 'html' };
  return { query, key: startedWithQuery ? 'live' : 'html' };
}
