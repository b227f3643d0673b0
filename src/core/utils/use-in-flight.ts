import { useCallback, useEffect, useRef, useState } from 'react';

export interface InFlight {
  /**
   * Runs the action unless one is already running; a tap that lands while it runs does nothing
   * and gets undefined. The flag is set in the same tick as the tap, so a second tap that
   * arrives before the disabled button is drawn is refused too.
   */
  run: <T>(action: () => T | Promise<T>) => Promise<T | undefined>;
  /** For the disabled state and spinners of the next render. */
  busy: boolean;
  /** The synchronous flag, for code that must not start while another action runs. */
  isBusy: () => boolean;
}

/**
 * One guard for actions that send or navigate. `holdMs` keeps the flag a little after a
 * synchronous action such as a push, whose page covers the button only after a frame or two.
 */
export function useInFlight(holdMs = 0): InFlight {
  const flag = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    // A page hidden under another (React's Activity on the web) runs this cleanup and comes back
    // with its refs: what it shows must match the flag again.
    setBusy(flag.current);
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
        // The hold is over with the page gone from view; left set, it would refuse every tap
        // once the page shows again.
        flag.current = false;
      }
    };
  }, []);

  const run = useCallback(
    async <T>(action: () => T | Promise<T>): Promise<T | undefined> => {
      if (flag.current) return undefined;
      flag.current = true;
      setBusy(true);
      const release = () => {
        timer.current = undefined;
        flag.current = false;
        if (mounted.current) setBusy(false);
      };
      try {
        return await action();
      } finally {
        if (holdMs > 0 && mounted.current) timer.current = setTimeout(release, holdMs);
        else release();
      }
    },
    [holdMs],
  );

  const isBusy = useCallback(() => flag.current, []);
  return { run, busy, isBusy };
}
