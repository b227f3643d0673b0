import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useLanguage } from '@/state/language';

import { PrimaryButton } from './app-buttons';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { FrameCopy } from './frame-copy';

export interface AppErrorWidgetProps {
  message: string;
  onRetry(): void;
}

/** The full-page error view: icon, message and a retry button. */
export function AppErrorWidget({ message, onRetry }: AppErrorWidgetProps) {
  const language = useLanguage();
  return (
    <View style={styles.page} testID="app-error">
      <AppIcon name="alert-circle-outline" size={48} color={AppColors.error} />
      <AppText size={15} color={AppColors.textPrimary} align="center">
        {message}
      </AppText>
      <PrimaryButton
        label={FrameCopy.tryAgain(language)}
        onPress={onRetry}
        testID="app-error-retry"
        icon={<AppIcon name="refresh" size={18} color={AppColors.white} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
});
