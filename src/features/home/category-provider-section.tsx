import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import type { ProviderModel } from '@/data/models/provider-model';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { locationText } from '@/shared/components/provider-display';
import { withAlpha } from '@/shared/components/tint';
import { useLanguage } from '@/state/language';
import { useCategoryProviders } from '@/state/providers';

import { HomeCopy } from './home-copy';
import type { CategorySection } from './home-data';
import { ProviderStrip, ProviderTile } from './provider-tile';

// A loaded section's height at the usual text size: its top space, the header, the gap, the strip.
const SECTION_TOP = 18;
const HEADER = 36;
const GAP = 10;
const STRIP = 200;

/** A small card of a section; no sponsored label here, only the carousel shows it. */
export function CompactProviderCard({
  provider: p,
  color,
}: {
  provider: ProviderModel;
  color: string;
}) {
  const language = useLanguage();
  return (
    <ProviderTile
      provider={p}
      size="compact"
      place={locationText(p, language)}
      accent={color}
      testID={`compact-${p.id}`}
      style={[
        styles.card,
        {
          borderColor: withAlpha(color, 0.35),
          boxShadow: `0px 3px 8px ${withAlpha(color, 0.18)}`,
        },
      ]}
      photoStyle={styles.photo}
      bodyStyle={styles.body}
    />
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
  const language = useLanguage();
  return (
    <View style={styles.section} testID={`section-${section.type}`}>
      <View style={styles.header}>
        <View style={[styles.emoji, { backgroundColor: withAlpha(section.color, 0.15) }]}>
          <AppText size={18} align="center">
            {section.emoji}
          </AppText>
        </View>
        <View style={styles.flex}>
          {/* The title and its Arabic line show in both languages, each marked with its own. */}
          <AppText size={15} weight="800" numberOfLines={1} lang="en">
            {section.title}
          </AppText>
          <AppText size={12} weight="700" color={section.color} numberOfLines={1} lang="ar">
            {section.subtitle}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HomeCopy.seeAllName(language)}
          testID={`section-see-all-${section.type}`}
          onPress={() => appRouter.go(AppPaths.searchType(section.type))}
          style={styles.seeAll}
        >
          <AppText size={13} weight="800" color={section.color}>
            {HomeCopy.seeAll(language)}
          </AppText>
        </Pressable>
      </View>
      <ProviderStrip providers={providers} height={STRIP}>
        {(p) => <CompactProviderCard provider={p} color={section.color} />}
      </ProviderStrip>
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as the section that replaces it, the spinner where its cards come, so a list
  // arriving pushes nothing below it down (the page may have been scrolled there).
  loading: {
    height: SECTION_TOP + HEADER + GAP + STRIP,
    paddingTop: SECTION_TOP + HEADER + GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { paddingTop: SECTION_TOP, gap: GAP },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  emoji: {
    width: HEADER,
    height: HEADER,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1, minWidth: 0 },
  // A full touch area around the short link; the negative margins keep the header's height.
  seeAll: { minWidth: 44, minHeight: 44, marginVertical: -4, justifyContent: 'center' },
  card: { width: 160, height: 190 },
  photo: { height: 96 },
  body: { padding: 8 },
});
