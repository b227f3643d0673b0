import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '@/core/router/navigation';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { ScreenHeader } from '@/shared/components/screen-header';

export default function NotFoundRoute() {
  return (
    <View style={styles.page} testID="screen-not-found">
      <ScreenHeader title="Page Not Found" />
      <View style={styles.body}>
        <AppText size={16} align="center" color={AppColors.textSecondary}>
          page not found
        </AppText>
        <Button
          mode="contained"
          testID="not-found-home"
          contentStyle={styles.button}
          onPress={() => appRouter.go('/')}
        >
          Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  // Paper's button is 40 high; a finger needs 44.
  button: { minHeight: 44 },
});
