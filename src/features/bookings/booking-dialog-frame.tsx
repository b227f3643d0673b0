import type { ReactNode } from 'react';

import { DialogFrame } from '@/shared/components/dialog-frame';

export { DialogAction } from '@/shared/components/dialog-frame';

export interface BookingDialogFrameProps {
  title: string;
  testID: string;
  /** A tap outside or the system back: closed without an answer. */
  onDismiss(): void;
  children: ReactNode;
  actions: ReactNode;
}

/** The booking page's dialogs, each named by its title. */
export function BookingDialogFrame(props: BookingDialogFrameProps) {
  return <DialogFrame {...props} />;
}
