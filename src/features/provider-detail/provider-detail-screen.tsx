import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingShimmer } from '@/shared/components/loading-shimmer';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useLanguage } from '@/state/language';
import { useProviderDetail } from '@/state/providers';

import { FavoriteButton } from './favorite-button';
import { ProviderDetailBody } from './provider-detail-body';
import { ProviderDetailCopy } from './provider-detail-copy';
import { ShareButton } from './share-button';

function DetailContent({ id }: { id: string }) {
  const language = useLanguage();
  const { query, retry } = useProviderDetail(id);
  return (
    <CellSwitch
      query={query}
      loading={<LoadingShimmer />}
      error={<AppErrorWidget message={ProviderDetailCopy.loadFailed(language)} onRetry={retry} />}
    >
      {(provider) => <ProviderDetailBody provider={provider} />}
    </CellSwitch>
  );
}

/** A provider's own page. */
export function ProviderDetailScreen({ id }: { id: string }) {
  const language = useLanguage();
  return (
    <View style={styles.page} testID="screen-provider">
      {/* The heart needs only the id, so it stays while the provider loads or fails. */}
      <ScreenHeader
        title={ProviderDetailCopy.title(language)}
        back
        trailing={
          <>
            <ShareButton id={id} />
            <FavoriteButton id={id} />
          </>
        }
      />
      <View style={styles.body}>
        <DetailContent id={id} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
});
