import type { ReactNode } from 'react';

import { useAfterIdle } from './deferred-part';
import { StartupWork } from './deferred-pieces';

/**
 * Sits above the navigator for the whole run. The startup checks, the checks on return to the
 * foreground and the dialogs they show arrive once the first frame is drawn and the page is
 * idle, so hydration and the first taps go first.
 */
export function ZelmarAppBootstrap({ children }: { children?: ReactNode }) {
  const idle = useAfterIdle();
  return (
    <>
      {children}
      {idle && <StartupWork />}
    </>
  );
}
