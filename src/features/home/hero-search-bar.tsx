import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { SmartSearchField } from '@/shared/components/smart-search-field';
import { useLanguage } from '@/state/language';

import { HomeCopy } from './home-copy';

const DIM_WHITE = 'rgba(255, 255, 255, 0.7)';

/**
 * A blank submission still opens the search page, with the blank text as its query. Any other
 * text is left to the field, which opens the search page with the trimmed text itself; going
 * there from here too would only open the same page twice.
 */
export function submitHomeSearch(text: string): void {
  if (text.trim() === '') appRouter.go(AppPaths.searchText(text));
}

/** The black block with the titles, the smart search field and the near-me button. */
export function HeroSearchBar() {
  const language = useLanguage();
  return (
    <View style={styles.block} testID="hero-search">
      {/* The title and its Arabic line show in both languages, each marked with its own. */}
      <AppText size={20} weight="900" color={AppColors.white} lang="en">
        Find trusted doctors in Zelmar
      </AppText>
      <AppText size={13} color={DIM_WHITE} lang="ar">
        ابحث عن طبيبك — رعاية موثوقة وقريبة منك
      </AppText>
      <View style={styles.row}>
        <View style={styles.field}>
          <SmartSearchField
            hint="Type IR, dental, Iranian clinic..."
            darkHint
            onSubmitted={submitHomeSearch}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HomeCopy.nearMe(language)}
          testID="home-near-me"
          onPress={() => appRouter.go(AppPaths.nearby)}
          style={({ pressed }) => [styles.nearMe, pressed && styles.pressed]}
        >
          <AppIcon name="navigation-variant" size={22} color={AppColors.black} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: AppColors.black,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  field: { flex: 1, minWidth: 0 },
  nearMe: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
