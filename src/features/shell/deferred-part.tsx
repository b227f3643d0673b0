import { type ComponentType, useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { fetchOnce } from './fetch-once';

/**
 * A piece the first frame does without, fetched the first time it is drawn. Until it has
 * arrived it draws nothing, as on the page's pre-rendered first pass, so hydration finds the
 * HTML it expects. A fetch that fails (the connection dropped) is tried again at the next
 * return to the foreground; once in, every later mount draws it at once.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = fetchOnce(load);

  function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => code.current());
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Part) return;
      let live = true;
      let retry: { remove(): void } | undefined;
      code.get().then(
        (part) => live && setPart(() => part),
        () => {
          if (!live) return;
          retry = AppState.addEventListener('change', (next) => {
            if (next === 'active') setAttempt((n) => n + 1);
          });
        },
      );
      return () => {
        live = false;
        retry?.remove();
      };
    }, [Part, attempt]);
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}

type IdleHost = { requestIdleCallback?(run: () => void, options: { timeout: number }): number };

// A busy page still gets its startup work within this long.
const IDLE_AT_LATEST_MS = 2000;

/**
 * True once the browser has drawn the first frame and found the main thread idle, so hydration
 * and the first taps come before work nobody is waiting for. The phone has no hydration: true
 * from the start.
 */
export function useAfterIdle(): boolean {
  const [idle, setIdle] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (idle) return;
    let live = true;
    const done = () => live && setIdle(true);
    const frame = requestAnimationFrame(() => {
      const host = globalThis as IdleHost;
      if (host.requestIdleCallback) host.requestIdleCallback(done, { timeout: IDLE_AT_LATEST_MS });
      else setTimeout(done, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Read once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return idle;
}
