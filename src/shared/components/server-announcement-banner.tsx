import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { announcementTexts } from '@/state/app-updates';
import { useLanguage } from '@/state/language';
import { useServerConfig } from '@/state/server-config';

import { AppText } from './app-text';
import { withAlpha } from './tint';

/**
 * The server's announcement on the home page for as long as it is active, also after its
 * dialog was confirmed; no room when there is nothing to say.
 */
export function ServerAnnouncementBanner() {
  const language = useLanguage();
  const config = useServerConfig();
  if (!config?.announcement.active) return null;
  const { title, message } = announcementTexts(config.announcement, language === 'ar');
  if (title === '' && message === '') return null;
  return (
    <View style={styles.box} testID="announcement-banner">
      {title !== '' && (
        <AppText size={15} weight="800" color={AppColors.brand}>
          {title}
        </AppText>
      )}
      {message !== '' && (
        <AppText
          size={13}
          color={AppColors.textPrimary}
          style={title !== '' ? styles.afterTitle : undefined}
        >
          {message}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: withAlpha(AppColors.brand, 0.08),
    borderColor: AppColors.brand,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 16,
  },
  afterTitle: { marginTop: 4 },
});
