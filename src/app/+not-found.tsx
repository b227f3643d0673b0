import { StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppColors } from '@/core/theme/colors';
import { ShellCopy } from '@/features/shell/shell-copy';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useLanguage } from '@/state/language';

export default function NotFoundRoute() {
  const language = useLanguage();
  return (
    <View style={styles.page} testID="screen-not-found">
      <ScreenHeader title={ShellCopy.notFoundTitle(language)} />
      <View style={styles.body}>
        <AppText size={16} align="center" color={AppColors.textSecondary}>
          {ShellCopy.notFoundLine(language)}
        </AppText>
        <PrimaryButton
          label={ShellCopy.home(language)}
          testID="not-found-home"
          onPress={() => appRouter.go('/')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
