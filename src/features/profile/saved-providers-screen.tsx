import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { ProviderCard } from '@/shared/components/provider-card';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useSavedProviders } from '@/state/favorites';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

const t = (ar: boolean, en: string, arabic: string) => (ar ? arabic : en);

function Centred({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Loaded each time the page opens; a provider removed on its own page stays listed until then.
 * The cards carry no heart: removing happens on the provider's page.
 */
function SavedList() {
  const ar = useLanguage() === 'ar';
  const { query } = useSavedProviders();
  return (
    <CellSwitch
      query={query}
      loading={
        <Centred testID="saved-loading">
          <LoadingSpinner size="large" color={AppColors.brand} />
        </Centred>
      }
      error={
        <Centred testID="saved-error">
          <AppText size={15} align="center">
            {t(ar, 'Could not load saved providers', 'تعذّر تحميل المفضلة')}
          </AppText>
        </Centred>
      }
    >
      {(items) =>
        items.length === 0 ? (
          <Centred testID="saved-empty">
            <AppIcon name="heart-outline" size={56} color={AppColors.textSecondary} />
            <AppText size={18} weight="900" align="center">
              {t(ar, 'No saved providers', 'لا يوجد مزودون محفوظون')}
            </AppText>
            <AppText size={14} color={AppColors.textSecondary} align="center">
              {t(
                ar,
                'Tap ♥ on a provider page to save them here',
                'اضغط على ♥ في صفحة المزود للحفظ',
              )}
            </AppText>
          </Centred>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="saved-list">
            {items.map((item, index) => (
              <ProviderCard key={`${index}:${item.provider.id}`} provider={item.provider} />
            ))}
          </ScrollView>
        )
      }
    </CellSwitch>
  );
}

export function SavedProvidersScreen() {
  const ar = useLanguage() === 'ar';
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-saved">
      <ScreenHeader title={t(ar, 'Saved Providers', 'المفضلة')} back />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title="Sign in to save providers"
            subtitle="سجّل الدخول لحفظ الأطباء والعيادات"
          />
        ) : (
          <SavedList />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  list: { padding: 16, gap: 10 },
});
