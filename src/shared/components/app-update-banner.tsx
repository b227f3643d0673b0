import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import { openDownload } from '@/core/utils/open-download';
import { useStillOpen } from '@/core/utils/use-still-open';
import { useAppUpdateInfo, useShowUpdateDetails } from '@/state/app-updates';
import { useLanguage } from '@/state/language';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { FrameCopy } from './frame-copy';

/**
 * The yellow strip above shell pages while a newer version is on offer; no room at all
 * otherwise. The strip opens the download, "Details" the update dialog even after "Later".
 */
export function AppUpdateBanner() {
  const language = useLanguage();
  const info = useAppUpdateInfo();
  const showDetails = useShowUpdateDetails();
  const stillOpen = useStillOpen();
  // It sits above the page's own header, so it keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();
  if (info.view !== 'data' || info.data === null) return null;
  const { latestVersion, currentVersion, downloadUrl } = info.data;
  return (
    <View style={[styles.strip, { marginTop: top + 8 }]} testID="app-update-banner">
      <Pressable
        accessibilityRole="link"
        onPress={() => void openDownload(downloadUrl)}
        testID="app-update-banner-download"
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <AppIcon
          name="update"
          size={22}
          color={AppColors.black}
          importantForAccessibility="no"
          aria-hidden
        />
        <View style={styles.texts}>
          <AppText size={14} weight="800" color={AppColors.black}>
            {FrameCopy.updateTitle(language, latestVersion)}
          </AppText>
          <AppText size={12} color={AppColors.black}>
            {FrameCopy.updateInstalled(language, currentVersion)}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void showDetails(stillOpen)}
        testID="app-update-banner-details"
        style={({ pressed }) => [styles.details, pressed && styles.pressed]}
      >
        <AppText size={13} weight="800" color={AppColors.black} style={styles.underline}>
          {FrameCopy.updateDetails(language)}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.yellow,
    borderRadius: 14,
    marginHorizontal: 12,
    marginBottom: 4,
    paddingStart: 12,
    paddingEnd: 4,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 2 },
  details: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
