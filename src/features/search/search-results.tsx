import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { LoaderCell } from '@/core/state/cells';
import { AppColors } from '@/core/theme/colors';
import type { ProviderModel } from '@/data/models/provider-model';
import type { SearchResult } from '@/data/models/search-result';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { useFloatingPromoRoom } from '@/shared/components/floating-promo-room';
import { LoadingShimmer } from '@/shared/components/loading-shimmer';
import { ProviderCard } from '@/shared/components/provider-card';
import { useLanguage } from '@/state/language';

import { SearchCopy } from './search-copy';

/** One row of the results: exactly the shared provider card. */
export function ProviderListItem({ provider }: { provider: ProviderModel }) {
  return <ProviderCard provider={provider} />;
}

/** "N results · smart search", only for a typed text and data with at least one match. */
export function ResultCountLine({
  result,
  fieldText,
}: {
  result: LoaderCell<SearchResult>['query'];
  fieldText: string;
}) {
  const language = useLanguage();
  if (fieldText.trim() === '' || result.status !== 'success' || result.data.total < 1) return null;
  const { total } = result.data;
  return (
    <View style={styles.count} testID="search-count">
      <AppIcon name="creation" size={15} color={AppColors.brand} />
      <AppText size={13} weight="700" color={AppColors.textSecondary}>
        {SearchCopy.resultCount(language, total)}
      </AppText>
    </View>
  );
}

function EmptyState({ typed }: { typed: boolean }) {
  const language = useLanguage();
  return (
    <View style={styles.empty} testID={typed ? 'search-empty-none' : 'search-empty-browse'}>
      <AppIcon
        name={typed ? 'magnify-close' : 'medical-bag'}
        size={56}
        color={AppColors.textSecondary}
      />
      <AppText size={16} weight="800" align="center">
        {typed ? SearchCopy.noneFound(language) : SearchCopy.browse(language)}
      </AppText>
      {typed && (
        <AppText size={13} color={AppColors.textSecondary} align="center">
          {SearchCopy.noneFoundHint(language)}
        </AppText>
      )}
    </View>
  );
}

const keyOf = (provider: ProviderModel, index: number) => `${index}:${provider.id}`;

/** The results in their views: shimmer, error with retry, the list, or one of two empty states. */
export function SearchResults({
  result,
  fieldText,
}: {
  result: LoaderCell<SearchResult>;
  fieldText: string;
}) {
  const language = useLanguage();
  const promoRoom = useFloatingPromoRoom();
  return (
    <CellSwitch
      query={result.query}
      loading={<LoadingShimmer />}
      error={<AppErrorWidget message={SearchCopy.loadFailed(language)} onRetry={result.retry} />}
    >
      {({ providers }) =>
        providers.length === 0 ? (
          <EmptyState typed={fieldText.trim() !== ''} />
        ) : (
          <View style={styles.list} testID="search-results">
            <FlashList
              data={providers}
              keyExtractor={keyOf}
              renderItem={({ item }) => <ProviderListItem provider={item} />}
              keyboardShouldPersistTaps="handled"
              // The last card scrolls clear of the floating pill.
              contentContainerStyle={{ ...styles.listContent, paddingBottom: 8 + promoRoom }}
            />
          </View>
        )
      }
    </CellSwitch>
  );
}

const styles = StyleSheet.create({
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
