import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { cellView } from '@/core/state/cells';
import { AppColors } from '@/core/theme/colors';
import { providerDetailProvider } from '@/data/repositories/provider-cells';
import { providerKeys } from '@/data/repositories/provider-repository';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { LoadingShimmer } from '@/shared/components/loading-shimmer';
import { ScreenHeader } from '@/shared/components/screen-header';

import { ProviderDetailBody } from './provider-detail-body';

function DetailContent({ id }: { id: string }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const result = useQuery(providerDetailProvider(store, id));
  switch (cellView(result)) {
    case 'loading':
      return <LoadingShimmer />;
    case 'error':
      return (
        <AppErrorWidget
          message="Could not load provider"
          onRetry={() => {
            void queryClient.invalidateQueries({ queryKey: providerKeys.detail(id) });
          }}
        />
      );
    case 'data':
      return <ProviderDetailBody provider={result.data!} />;
  }
}

/** A provider's own page; the title reads the same in both languages. */
export function ProviderDetailScreen({ id }: { id: string }) {
  return (
    <View style={styles.page} testID="screen-provider">
      {/* The saved-provider heart goes at the end of this bar; it needs only the id. */}
      <ScreenHeader title="Provider details" back />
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
