import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';
import { EmergencyCallButton } from '@/shared/components/emergency-call-button';
import { FrameCopy } from '@/shared/components/frame-copy';
import { useLanguage } from '@/state/language';

import { ChatColors } from './dr-tavi-colors';
import { DrTaviCopy } from './dr-tavi-copy';

/** The title bar's reminder of the emergency number, with a button that dials it. */
export function EmergencyDialog({ onClose }: { onClose(): void }) {
  const language = useLanguage();
  return (
    <DialogFrame
      title={DrTaviCopy.emergencyDialogTitle(language)}
      titleColor={AppColors.white}
      onDismiss={onClose}
      cardStyle={styles.dialog}
      testID="dr-tavi-emergency-dialog"
      actions={
        <DialogAction
          label={FrameCopy.close(language)}
          color={AppColors.white}
          onPress={onClose}
          testID="dr-tavi-emergency-close"
        />
      }
    >
      {/* One text per language, so each line reads in its own direction. */}
      <View>
        <AppText size={18} color={AppColors.white} lang="en">
          {DrTaviCopy.callNowEn}
        </AppText>
        <AppText size={18} color={AppColors.white} lang="ar">
          {DrTaviCopy.callNowAr}
        </AppText>
      </View>
      <EmergencyCallButton testID="dr-tavi-emergency-call" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: ChatColors.emergency },
});
