import type { DialogFocusOptions } from './focus-trap.web';

export type { DialogFocusOptions };

const noRef = () => undefined;

/**
 * Only the browser build moves and traps focus: Android has no Tab key walking the page, and
 * Paper's modal already takes the system back there.
 */
export function useDialogFocus(_options: DialogFocusOptions): (node: unknown) => void {
  return noRef;
}
