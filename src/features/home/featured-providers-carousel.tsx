import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ProviderModel } from '@/data/models/provider-model';
import { OutlinedButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { cityText, ProviderColors, ratingValue } from '@/shared/components/provider-display';
import { useFeaturedProviders, useRefreshHomeProviders } from '@/state/providers';

import { ProviderPicture } from './provider-picture';

function FeaturedCard({ provider: p }: { provider: ProviderModel }) {
  const rating = ratingValue(p);
  const pushing = useInFlight(500);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={`featured-${p.id}`}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.provider(p.id)))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProviderPicture provider={p} style={styles.photo} />
      <View style={styles.body}>
        {p.isSponsored && (
          <View style={styles.sponsored} testID="featured-sponsored">
            <AppText size={10} weight="800" color={AppColors.white}>
              ⭐ Sponsored
            </AppText>
          </View>
        )}
        <AppText size={14} weight="800" numberOfLines={1} ellipsizeMode="tail">
          {p.name}
        </AppText>
        <View style={styles.row}>
          <AppIcon name="map-marker" size={13} color={AppColors.textSecondary} />
          <AppText
            size={12}
            color={AppColors.textSecondary}
            numberOfLines={1}
            style={styles.flex}
            testID="provider-place"
          >
            {cityText(p) ?? ''}
          </AppText>
          {rating !== undefined && (
            <>
              <AppIcon name="star" size={13} color={ProviderColors.sponsored} />
              <AppText size={12} weight="700">
                {rating}
              </AppText>
            </>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The sponsored providers as a horizontal strip of cards. */
export function FeaturedProvidersCarousel({ providers }: { providers: readonly ProviderModel[] }) {
  if (providers.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="featured-carousel"
    >
      {providers.map((p, i) => (
        <FeaturedCard key={`${i}:${p.id}`} provider={p} />
      ))}
    </ScrollView>
  );
}

// Both languages side by side, as the page's headings; the line above it stays English.
const TRY_AGAIN = 'Try again · حاول مرة أخرى';

/**
 * The featured providers in their three views: spinner, a fixed error line with a way to ask
 * again (for the sections too, which show nothing when they fail), the carousel.
 */
export function FeaturedProviders() {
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
            Could not load providers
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
  strip: { height: 220, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 12, paddingVertical: 4 },
  card: {
    width: 200,
    height: 212,
    borderRadius: AppRadius.card,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  photo: { height: 110 },
  body: { padding: 10, gap: 6 },
  sponsored: {
    alignSelf: 'flex-start',
    backgroundColor: ProviderColors.sponsored,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
