import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogFrame } from '@/shared/components/dialog-frame';

export interface BookingDialogFrameProps {
  title: string;
  testID: string;
  /** A tap outside or the system back: closed without an answer. */
  onDismiss(): void;
  children: ReactNode;
  actions: ReactNode;
}

/** The booking page's dialogs: English in both languages, actions at the end edge. */
export function BookingDialogFrame({
  title,
  testID,
  onDismiss,
  children,
  actions,
}: BookingDialogFrameProps) {
  return (
    <DialogFrame label={title} onDismiss={onDismiss} bodyStyle={styles.body} testID={testID}>
      <AppText size={20} weight="800" accessibilityRole="header">
        {title}
      </AppText>
      {children}
      <View style={styles.actions}>{actions}</View>
    </DialogFrame>
  );
}

export interface DialogActionProps {
  label: string;
  onPress(): void;
  color?: string;
  testID: string;
}

/** A text action of a dialog, finger-sized. */
export function DialogAction({
  label,
  onPress,
  color = AppColors.brand,
  testID,
}: DialogActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText size={15} weight="700" color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
});
