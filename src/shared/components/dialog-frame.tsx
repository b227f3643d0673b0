import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { useLanguage } from '@/state/language';

import { useDialogFocus } from './focus-trap';

export interface DialogFrameProps {
  /** The dialog's name for screen readers. */
  label: string;
  /** "alertdialog" for one that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** False: a tap beside it does not close it. */
  dismissable?: boolean;
  /** False: neither the system back nor Escape closes it. Follows `dismissable` unless given. */
  dismissableBackButton?: boolean;
  onDismiss?(): void;
  /** The overlay's name; "Close" in the page's language unless given. */
  overlayLabel?: string;
  /** Paper's theme for the modal, for a backdrop colour of its own. */
  theme?: ComponentProps<typeof Modal>['theme'];
  /** The card: its colour, margins and padding. */
  cardStyle?: StyleProp<ViewStyle>;
  /** The card's contents: their layout. */
  bodyStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * Every dialog of the app: a card in the app-wide portal above every page. In the browser the
 * page beneath is inert while it is open, the keyboard stays inside, and focus goes back to
 * the control that opened it when it closes.
 */
export function DialogFrame({
  label,
  role = 'dialog',
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  overlayLabel,
  theme,
  cardStyle,
  bodyStyle,
  testID,
  children,
}: DialogFrameProps) {
  const language = useLanguage();
  const focusRef = useDialogFocus({
    rootTestID: testID,
    onEscape: dismissableBackButton ? onDismiss : undefined,
  });
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        onDismiss={onDismiss}
        // Paper's overlay is a control of its own: name it in the page's language.
        overlayAccessibilityLabel={overlayLabel ?? (language === 'ar' ? 'إغلاق' : 'Close')}
        theme={theme}
        contentContainerStyle={[styles.card, cardStyle]}
        testID={testID}
      >
        <View ref={focusRef} style={bodyStyle} role={role} aria-modal aria-label={label}>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 24,
    borderRadius: 24,
    padding: 24,
  },
});
