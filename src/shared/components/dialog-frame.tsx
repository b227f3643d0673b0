import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { Modal, Portal } from '@/core/vendor/paper';
import { useLanguage } from '@/state/language';

import { AppIcon, type IconName } from './app-icon';
import { AppText } from './app-text';
import { useHidePageBeneath } from './dialog-host';
import { useDialogFocus } from './focus-trap';
import { FrameCopy } from './frame-copy';

export interface DialogFrameProps {
  /** The dialog's name for screen readers; its title unless given. */
  label?: string;
  /** The heading at the top; none when absent or empty. */
  title?: string;
  /** A glyph on a yellow disc before the title. */
  titleIcon?: IconName;
  /** The title's colour, for a card of a colour of its own. */
  titleColor?: string;
  titleTestID?: string;
  /** The answers (`DialogAction`s or buttons), in a row at the end edge below the contents. */
  actions?: ReactNode;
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
 * Every dialog of the app: a card in the app-wide portal above every page, with its title, its
 * contents and its row of answers. While it is open the page beneath is hidden from the screen
 * reader; in the browser it is inert too, the keyboard stays inside, and focus goes back to the
 * control that opened it when it closes.
 * A dialog of a layout of its own leaves out `title` and `actions` and lays out its children.
 */
export function DialogFrame({
  label,
  title,
  titleIcon,
  titleColor,
  titleTestID,
  actions,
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
  useHidePageBeneath();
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
        overlayAccessibilityLabel={overlayLabel ?? FrameCopy.close(language)}
        theme={theme}
        contentContainerStyle={[styles.card, cardStyle]}
        testID={testID}
      >
        <View
          ref={focusRef}
          style={[styles.body, bodyStyle]}
          role={role}
          aria-modal
          aria-label={label ?? title}
        >
          {!!title && (
            <View style={styles.titleRow}>
              {titleIcon !== undefined && (
                <View style={styles.disc} importantForAccessibility="no-hide-descendants">
                  <AppIcon name={titleIcon} size={18} color={AppColors.black} />
                </View>
              )}
              <AppText
                size={20}
                weight="800"
                color={titleColor}
                accessibilityRole="header"
                style={styles.title}
                testID={titleTestID}
              >
                {title}
              </AppText>
            </View>
          )}
          {children}
          {actions !== undefined && <View style={styles.actions}>{actions}</View>}
        </View>
      </Modal>
    </Portal>
  );
}

export interface DialogActionProps {
  label: string;
  onPress(): void;
  /** The label's colour; teal unless given. */
  color?: string;
  /** Drawn dimmed and told to screen readers, for an answer already on its way. */
  disabled?: boolean;
  testID: string;
}

/** A text answer in a dialog's `actions`, finger-sized; a raised button may stand beside it. */
export function DialogAction({
  label,
  onPress,
  color = AppColors.brand,
  disabled = false,
  testID,
}: DialogActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.pressed]}
    >
      <AppText size={15} weight="700" color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 24,
    borderRadius: 20,
    padding: 24,
  },
  body: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
  },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
});
