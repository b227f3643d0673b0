import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { useLanguage } from '@/core/state/language';
import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function HomeScreen() {
  const language = useLanguage();
  return (
    <View style={styles.page}>
      <PlaceholderScreen titleEn="Home" titleAr="الرئيسية" testID="screen-home" languageToggle />
      <View style={styles.actions}>
        <Button
          mode="contained"
          testID="home-online-doctor"
          onPress={() => appRouter.push(AppPaths.onlineDoctor)}
        >
          {language === 'ar' ? 'طبيب أونلاين' : 'Online doctor'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { padding: 24, paddingBottom: 96 },
});
