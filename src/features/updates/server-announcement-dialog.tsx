import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';
import { announcementTexts, type AnnouncementPrompt } from '@/state/app-updates';

import { promptLanguage, UpdatesCopy } from './updates-copy';

/** The server's announcement until "OK"; a tap beside it closes it for this time only. */
export function ServerAnnouncementDialog({ prompt }: { prompt: AnnouncementPrompt }) {
  const { title, message } = announcementTexts(prompt.announcement, prompt.isArabic);
  return (
    <DialogFrame
      label={title || message}
      title={title}
      titleTestID="announcement-title"
      onDismiss={() => prompt.close('closed')}
      testID="announcement-dialog"
      actions={
        <DialogAction
          label={UpdatesCopy.ok(promptLanguage(prompt.isArabic))}
          onPress={() => prompt.close('ok')}
          testID="announcement-ok"
        />
      }
    >
      <AppText size={15} color={AppColors.textPrimary} testID="announcement-message">
        {message}
      </AppText>
    </DialogFrame>
  );
}
