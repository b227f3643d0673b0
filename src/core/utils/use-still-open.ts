import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still open. Answers that arrive after it closed must change nothing:
 * no state, no navigation, no message bar.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
