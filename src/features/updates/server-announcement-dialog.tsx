import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { announcementTexts, type AnnouncementPrompt } from '@/state/app-updates';

import { PromptDialogFrame } from './prompt-dialog-frame';

/** The server's announcement until "OK"; a tap beside it closes it for this time only. */
export function ServerAnnouncementDialog({ prompt }: { prompt: AnnouncementPrompt }) {
  const { title, message } = announcementTexts(prompt.announcement, prompt.isArabic);
  return (
    <PromptDialogFrame
      role="dialog"
      label={title || message}
      dismissable
      onDismiss={() => prompt.close('closed')}
      testID="announcement-dialog"
    >
      {title !== '' && (
        <AppText size={19} weight="900" accessibilityRole="header" testID="announcement-title">
          {title}
        </AppText>
      )}
      <AppText size={15} color={AppColors.textPrimary} testID="announcement-message">
        {message}
      </AppText>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => prompt.close('ok')}
          testID="announcement-ok"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText size={15} weight="700" color={AppColors.brand}>
            {prompt.isArabic ? 'حسناً' : 'OK'}
          </AppText>
        </Pressable>
      </View>
    </PromptDialogFrame>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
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
