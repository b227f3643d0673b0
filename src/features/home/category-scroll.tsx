import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { PROVIDER_TYPES, type ProviderType } from '@/core/constants/provider-types';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { textLength } from '@/core/theme/text-scale';
import { AppText } from '@/shared/components/app-text';
import { withAlpha } from '@/shared/components/tint';

// A light gradient of the colour, stronger at the top. The web takes the CSS property as it is.
function lightWash(color: string): ViewStyle {
  const image = `linear-gradient(180deg, ${withAlpha(color, 0.18)}, ${withAlpha(color, 0.04)})`;
  return (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
}

// The strip scrolls, so with large text the tiles widen instead of cutting their names.
const tileWidth = { width: textLength(76) };

function CategoryTile({ cat }: { cat: ProviderType }) {
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={`category-${cat.key}`}
      onPress={() => appRouter.go(AppPaths.searchType(cat.key))}
      style={({ pressed }) => [
        styles.tile,
        tileWidth,
        { borderColor: withAlpha(cat.color, 0.45) },
        lightWash(cat.color),
        pressed && styles.pressed,
      ]}
    >
      <AppText size={24} align="center">
        {cat.emoji}
      </AppText>
      {/* Both languages in both languages, each line marked with its own. */}
      <AppText size={11} weight="800" color={cat.color} align="center" numberOfLines={1} lang="en">
        {cat.en}
      </AppText>
      <AppText size={10} color={AppColors.textSecondary} align="center" numberOfLines={1} lang="ar">
        {cat.ar}
      </AppText>
    </Pressable>
  );
}

/** The heading and the horizontal strip of every provider type. */
export function CategoryScroll() {
  return (
    <View style={styles.block} testID="category-scroll">
      <AppText size={15} weight="800" style={styles.heading}>
        Browse by category · تصفح حسب الفئة
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {PROVIDER_TYPES.map((cat) => (
          <CategoryTile key={cat.key} cat={cat} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 20, gap: 10 },
  heading: { paddingHorizontal: 16 },
  strip: { paddingHorizontal: 16, gap: 10 },
  tile: {
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    gap: 2,
    backgroundColor: AppColors.white,
  },
  pressed: { opacity: 0.85 },
});
