import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { openDownload } from '@/core/utils/open-download';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';
import type { UpdatePrompt } from '@/state/app-updates';

const TEXTS = {
  en: {
    title: 'App update available!',
    version: (latest: string) => `Version ${latest} is available on the server`,
    installed: (current: string) =>
      `You have v${current} — download the update to get everything new`,
    later: 'Later',
    download: 'Download update →',
  },
  ar: {
    title: 'تحديث جديد!',
    version: (latest: string) => `الإصدار ${ltr(latest)} متوفر على الخادم`,
    installed: (current: string) =>
      `أنت تستخدم ${ltr(`v${current}`)} — حمّل التحديث لرؤية كل الجديد`,
    later: 'لاحقاً',
    download: 'حمّل التحديث →',
  },
} as const;

/**
 * Offers the newer version. A forced update has no "Later" and nothing closes it: after the
 * download has been handed to the browser it stays, so the old version cannot be used on.
 */
export function AppUpdateDialog({ prompt }: { prompt: UpdatePrompt }) {
  const { android, installed, isArabic } = prompt;
  const t = isArabic ? TEXTS.ar : TEXTS.en;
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
      title={t.title}
      titleIcon="update"
      role="alertdialog"
      dismissable={!forced}
      onDismiss={() => prompt.close('closed')}
      testID="app-update-dialog"
      actions={
        <>
          {!forced && (
            <DialogAction
              label={t.later}
              onPress={() => prompt.close('later')}
              testID="app-update-later"
            />
          )}
          <PrimaryButton
            label={t.download}
            busy={busy}
            onPress={() => void download()}
            testID="app-update-download"
            style={styles.download}
          />
        </>
      }
    >
      <AppText size={15} weight="800" testID="app-update-version">
        {t.version(android.latestVersion)}
      </AppText>
      <AppText size={14} color={AppColors.textPrimary} testID="app-update-notes">
        {isArabic ? android.releaseNotesAr : android.releaseNotesEn}
      </AppText>
      <AppText size={12} color={AppColors.textSecondary}>
        {t.installed(installed.version)}
      </AppText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  download: { paddingHorizontal: 18 },
});
