import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { openDownload } from '@/core/utils/open-download';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import type { UpdatePrompt } from '@/state/app-updates';

import { PromptDialogFrame } from './prompt-dialog-frame';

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
    <PromptDialogFrame
      role="alertdialog"
      label={t.title}
      dismissable={!forced}
      onDismiss={() => prompt.close('closed')}
      testID="app-update-dialog"
    >
      <View style={styles.titleRow}>
        <View style={styles.disc} importantForAccessibility="no-hide-descendants">
          <AppIcon name="update" size={18} color={AppColors.black} />
        </View>
        <AppText size={20} weight="900" accessibilityRole="header" style={styles.flex}>
          {t.title}
        </AppText>
      </View>
      <AppText size={15} weight="800" testID="app-update-version">
        {t.version(android.latestVersion)}
      </AppText>
      <AppText size={14} color={AppColors.textPrimary} testID="app-update-notes">
        {isArabic ? android.releaseNotesAr : android.releaseNotesEn}
      </AppText>
      <AppText size={12} color={AppColors.textSecondary}>
        {t.installed(installed.version)}
      </AppText>
      <View style={styles.actions}>
        {!forced && (
          <Pressable
            accessibilityRole="button"
            onPress={() => prompt.close('later')}
            testID="app-update-later"
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          >
            <AppText size={15} weight="700" color={AppColors.brand}>
              {t.later}
            </AppText>
          </Pressable>
        )}
        <PrimaryButton
          label={t.download}
          busy={busy}
          onPress={() => void download()}
          testID="app-update-download"
          style={styles.download}
        />
      </View>
    </PromptDialogFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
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
    marginTop: 4,
  },
  later: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  download: { paddingHorizontal: 18 },
  pressed: { opacity: 0.7 },
});
