import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ProviderModel } from '@/data/models/provider-model';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { locationText, ProviderColors, ratingValue } from '@/shared/components/provider-display';
import { withAlpha } from '@/shared/components/tint';
import { useCategoryProviders } from '@/state/providers';

import type { CategorySection } from './home-data';
import { ProviderPicture } from './provider-picture';

/** A small card of a section; no sponsored label here, only the carousel shows it. */
export function CompactProviderCard({
  provider: p,
  color,
}: {
  provider: ProviderModel;
  color: string;
}) {
  const rating = ratingValue(p);
  const pushing = useInFlight(500);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={`compact-${p.id}`}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.provider(p.id)))}
      style={({ pressed }) => [
        styles.card,
        {
          borderColor: withAlpha(color, 0.35),
          boxShadow: `0px 3px 8px ${withAlpha(color, 0.18)}`,
        },
        pressed && styles.pressed,
      ]}
    >
      <ProviderPicture provider={p} style={styles.photo} />
      <View style={styles.body}>
        <AppText size={13} weight="800" numberOfLines={2} ellipsizeMode="tail">
          {p.name}
        </AppText>
        <View style={styles.row}>
          <AppIcon name="map-marker" size={12} color={color} />
          <AppText
            size={11}
            color={AppColors.textSecondary}
            numberOfLines={1}
            style={styles.flex}
            testID="provider-place"
          >
            {locationText(p)}
          </AppText>
          {rating !== undefined && (
            <>
              <AppIcon name="star" size={12} color={ProviderColors.sponsored} />
              <AppText size={11} weight="700">
                {rating}
              </AppText>
            </>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** Up to eight providers of one type; an error or an empty list shows nothing at all. */
export function CategoryProviderSection({ section }: { section: CategorySection }) {
  const { query } = useCategoryProviders(section.type);
  return (
    <CellSwitch
      query={query}
      loading={
        <View style={styles.loading} testID={`section-loading-${section.type}`}>
          <LoadingSpinner size="small" color={section.color} />
        </View>
      }
      error={null}
    >
      {(providers) =>
        providers.length === 0 ? null : <SectionBody section={section} providers={providers} />
      }
    </CellSwitch>
  );
}

function SectionBody({
  section,
  providers,
}: {
  section: CategorySection;
  providers: readonly ProviderModel[];
}) {
  return (
    <View style={styles.section} testID={`section-${section.type}`}>
      <View style={styles.header}>
        <View style={[styles.emoji, { backgroundColor: withAlpha(section.color, 0.15) }]}>
          <AppText size={18} align="center">
            {section.emoji}
          </AppText>
        </View>
        <View style={styles.flex}>
          <AppText size={15} weight="800" numberOfLines={1}>
            {section.title}
          </AppText>
          <AppText size={12} weight="700" color={section.color} numberOfLines={1}>
            {section.subtitle}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          testID={`section-see-all-${section.type}`}
          onPress={() => appRouter.go(AppPaths.searchType(section.type))}
          style={styles.seeAll}
        >
          <AppText size={13} weight="800" color={section.color}>
            See all →
          </AppText>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {providers.map((p, i) => (
          <CompactProviderCard key={`${i}:${p.id}`} provider={p} color={section.color} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  section: { paddingTop: 18, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  emoji: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1, minWidth: 0 },
  // A full touch area around the short link; the negative margins keep the header's height.
  seeAll: { minWidth: 44, minHeight: 44, marginVertical: -4, justifyContent: 'center' },
  strip: { height: 200, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 12, paddingVertical: 4 },
  card: {
    width: 160,
    height: 190,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  photo: { height: 96 },
  body: { padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
