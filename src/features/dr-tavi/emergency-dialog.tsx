import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';
import { EmergencyCallButton } from '@/shared/components/emergency-call-button';

import { ChatColors } from './dr-tavi-colors';
import { EMERGENCY_NUMBER } from './emergency-card';

/** The title bar's reminder of the emergency number, with a button that dials it. */
export function EmergencyDialog({ onClose }: { onClose(): void }) {
  return (
    <DialogFrame
      title="🚨 Emergency"
      titleColor={AppColors.white}
      onDismiss={onClose}
      cardStyle={styles.dialog}
      testID="dr-tavi-emergency-dialog"
      actions={
        <DialogAction
          label="Close"
          color={AppColors.white}
          onPress={onClose}
          testID="dr-tavi-emergency-close"
        />
      }
    >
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: ChatColors.emergency },
});
