import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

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
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        contentContainerStyle={styles.dialog}
        testID={testID}
      >
        <View style={styles.body} role={role} aria-modal aria-label={label}>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    marginHorizontal: 24,
    borderRadius: 20,
    padding: 24,
  },
  body: { gap: 14 },
});
