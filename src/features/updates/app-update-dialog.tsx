import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { openDownload } from '@/core/utils/open-download';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';
import type { UpdatePrompt } from '@/state/app-updates';

import { promptLanguage, UpdatesCopy } from './updates-copy';

/**
 * Offers the newer version. A forced update has no "Later" and nothing closes it: after the
 * download has been handed to the browser it stays, so the old version cannot be used on.
 */
export function AppUpdateDialog({ prompt }: { prompt: UpdatePrompt }) {
  const { android, installed, isArabic } = prompt;
  const language = promptLanguage(isArabic);
  const forced = android.forceUpdate;
  const stillOpen = useStillOpen();
  const [busy, setBusy] = useState(false);

  const download = async () => {
    setBusy(true);
    // An empty or refused address opens nothing; the dialog behaves the same either way.
    await openDownload(android.downloadUrl);
    if (!stillOpen()) return;
    setBusy(false);
    if (!forced) prompt.close('downloaded');
  };

  return (
    <DialogFrame
      title={UpdatesCopy.title(language)}
      titleIcon="update"
      role="alertdialog"
      dismissable={!forced}
      onDismiss={() => prompt.close('closed')}
      testID="app-update-dialog"
      actions={
        <>
          {!forced && (
            <DialogAction
              label={UpdatesCopy.later(language)}
              onPress={() => prompt.close('later')}
              testID="app-update-later"
            />
          )}
          <PrimaryButton
            label={UpdatesCopy.download(language)}
            busy={busy}
            onPress={() => void download()}
            testID="app-update-download"
            style={styles.download}
          />
        </>
      }
    >
      <AppText size={15} weight="800" testID="app-update-version">
        {UpdatesCopy.version(language, android.latestVersion)}
      </AppText>
      <AppText size={14} color={AppColors.textPrimary} testID="app-update-notes">
        {isArabic ? android.releaseNotesAr : android.releaseNotesEn}
      </AppText>
      <AppText size={12} color={AppColors.textSecondary}>
        {UpdatesCopy.installed(language, installed.version)}
      </AppText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  download: { paddingHorizontal: 18 },
});
