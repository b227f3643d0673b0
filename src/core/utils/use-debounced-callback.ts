import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface DebouncedCallback<A extends unknown[]> {
  /** Runs the callback with these arguments once `delayMs` passes without another call. */
  schedule(...args: A): void;
  /** Drops the pending call, if any. */
  cancel(): void;
}

/**
 * A callback that waits for a pause in calls: each call replaces the pending one. The pending
 * call is dropped when the component goes away, and it runs the callback of the latest render.
 * The returned object keeps its identity.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delayMs: number,
): DebouncedCallback<A> {
  const latest = useRef({ callback, delayMs });
  useLayoutEffect(() => {
    latest.current = { callback, delayMs };
  });
  const [debounced] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    return {
      schedule(...args: A) {
        cancel();
        timer = setTimeout(() => {
          timer = undefined;
          latest.current.callback(...args);
        }, latest.current.delayMs);
      },
      cancel,
    };
  });
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
