import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { ProviderCard } from '@/shared/components/provider-card';
import { RecordListEmpty, RecordViews } from '@/shared/components/record-list';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useSavedProviders } from '@/state/favorites';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

const t = (ar: boolean, en: string, arabic: string) => (ar ? arabic : en);

/**
 * Loaded each time the page opens; a provider removed on its own page stays listed until then.
 * The cards carry no heart: removing happens on the provider's page.
 */
function SavedList() {
  const ar = useLanguage() === 'ar';
  const { query } = useSavedProviders();
  return (
    <RecordViews
      query={query}
      testID="saved"
      tint={AppColors.brand}
      failed={{ text: t(ar, 'Could not load saved providers', 'تعذّر تحميل المفضلة') }}
      empty={
        <RecordListEmpty
          large
          testID="saved-empty"
          icon="heart-outline"
          title={t(ar, 'No saved providers', 'لا يوجد مزودون محفوظون')}
          line={t(
            ar,
            'Tap ♥ on a provider page to save them here',
            'اضغط على ♥ في صفحة المزود للحفظ',
          )}
        />
      }
    >
      {(items) => (
        <ScrollView contentContainerStyle={styles.list} testID="saved-list">
          {items.map((item, index) => (
            <ProviderCard key={`${index}:${item.provider.id}`} provider={item.provider} />
          ))}
        </ScrollView>
      )}
    </RecordViews>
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
  list: { padding: 16, gap: 10 },
});
