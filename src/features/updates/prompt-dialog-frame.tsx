import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DialogFrame } from '@/shared/components/dialog-frame';

export interface PromptDialogFrameProps {
  /** The dialog's name for screen readers. */
  label: string;
  /** "alertdialog" for an update, which asks for an answer. */
  role: 'dialog' | 'alertdialog';
  /** False for a forced update: no tap beside it and no system back closes it. */
  dismissable: boolean;
  onDismiss(): void;
  testID: string;
  children: ReactNode;
}

/** The app-wide portal's white card, above every page, that the two server prompts share. */
export function PromptDialogFrame({
  label,
  role,
  dismissable,
  onDismiss,
  testID,
  children,
}: PromptDialogFrameProps) {
  return (
    <DialogFrame
      label={label}
      role={role}
      dismissable={dismissable}
      onDismiss={onDismiss}
      cardStyle={styles.dialog}
      bodyStyle={styles.body}
      testID={testID}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  body: { gap: 14 },
});
