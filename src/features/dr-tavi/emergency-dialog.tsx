import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogFrame } from '@/shared/components/dialog-frame';
import { EmergencyCallButton } from '@/shared/components/emergency-call-button';

import { ChatColors } from './dr-tavi-colors';
import { EMERGENCY_NUMBER } from './emergency-card';

const TITLE = '🚨 Emergency';

/** The title bar's reminder of the emergency number, with a button that dials it. */
export function EmergencyDialog({ onClose }: { onClose(): void }) {
  return (
    <DialogFrame
      label={TITLE}
      onDismiss={onClose}
      cardStyle={styles.dialog}
      bodyStyle={styles.body}
      testID="dr-tavi-emergency-dialog"
    >
      <AppText size={20} weight="800" color={AppColors.white} accessibilityRole="header">
        {TITLE}
      </AppText>
      {/* One text per language, so each line reads in its own direction. */}
      <View>
        <AppText size={18} color={AppColors.white}>
          {`Call ${EMERGENCY_NUMBER} immediately`}
        </AppText>
        <AppText size={18} color={AppColors.white}>
          {`اتصل بـ ${EMERGENCY_NUMBER} فوراً`}
        </AppText>
      </View>
      <EmergencyCallButton language="en" testID="dr-tavi-emergency-call" />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          testID="dr-tavi-emergency-close"
          onPress={onClose}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText size={15} weight="800" color={AppColors.white}>
            Close
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: ChatColors.emergency },
  body: { gap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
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
