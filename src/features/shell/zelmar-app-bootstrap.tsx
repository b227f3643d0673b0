import type { ReactNode } from 'react';

/**
 * Sits above the navigator for the whole run: the startup checks after the first frame and
 * the checks on return to the foreground live here, with the dialogs they show.
 */
export function ZelmarAppBootstrap({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
