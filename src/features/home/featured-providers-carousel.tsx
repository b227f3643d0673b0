import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ProviderModel } from '@/data/models/provider-model';
import { OutlinedButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { ProviderCopy } from '@/shared/components/provider-copy';
import { cityText, ProviderColors } from '@/shared/components/provider-display';
import { useLanguage } from '@/state/language';
import { useFeaturedProviders, useRefreshHomeProviders } from '@/state/providers';

import { HomeCopy } from './home-copy';
import { ProviderStrip, ProviderTile } from './provider-tile';

function FeaturedCard({ provider: p, eager }: { provider: ProviderModel; eager: boolean }) {
  const language = useLanguage();
  return (
    <ProviderTile
      provider={p}
      size="featured"
      eager={eager}
      place={cityText(p, language) ?? ''}
      testID={`featured-${p.id}`}
      style={styles.card}
      photoStyle={styles.photo}
      bodyStyle={styles.body}
      above={
        p.isSponsored && (
          <View style={styles.sponsored} testID="featured-sponsored">
            <AppText size={10} weight="800" color={AppColors.white}>
              {ProviderCopy.sponsored(language)}
            </AppText>
          </View>
        )
      }
    />
  );
}

/** The sponsored providers as a horizontal strip of cards. */
export function FeaturedProvidersCarousel({ providers }: { providers: readonly ProviderModel[] }) {
  if (providers.length === 0) return null;
  // The first card's photo is the largest picture of the page's first frame.
  return (
    <ProviderStrip providers={providers} height={220} testID="featured-carousel">
      {(p, i) => <FeaturedCard provider={p} eager={i === 0} />}
    </ProviderStrip>
  );
}

// Both languages side by side, as the page's headings.
const TRY_AGAIN = 'Try again · حاول مرة أخرى';

/**
 * The featured providers in their three views: spinner, a fixed error line with a way to ask
 * again (for the sections too, which show nothing when they fail), the carousel.
 */
export function FeaturedProviders() {
  const language = useLanguage();
  const { query } = useFeaturedProviders();
  const retrying = useInFlight();
  const refreshLists = useRefreshHomeProviders();
  return (
    <CellSwitch
      query={query}
      loading={
        <View style={styles.loading} testID="featured-loading">
          <LoadingSpinner color={AppColors.brand} />
        </View>
      }
      error={
        <View style={styles.error}>
          <AppText size={14} color={AppColors.textSecondary} testID="featured-error">
            {HomeCopy.providersFailed(language)}
          </AppText>
          <OutlinedButton
            label={TRY_AGAIN}
            busy={retrying.busy}
            onPress={() => void retrying.run(refreshLists)}
            testID="featured-retry"
          />
        </View>
      }
    >
      {(providers) => <FeaturedProvidersCarousel providers={providers} />}
    </CellSwitch>
  );
}

const styles = StyleSheet.create({
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 16, paddingVertical: 20, gap: 12, alignItems: 'flex-start' },
  card: { width: 200, height: 212, borderColor: AppColors.border },
  photo: { height: 110 },
  body: { padding: 10 },
  sponsored: {
    alignSelf: 'flex-start',
    backgroundColor: ProviderColors.sponsored,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
