import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/router/navigation';
import { AppPaths, type SearchRouteArgs } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useDebouncedCallback } from '@/core/utils/use-debounced-callback';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { LanguageToggleButton } from '@/shared/components/language-toggle-button';
import { OfflineBanner } from '@/shared/components/offline-banner';
import { SmartSearchField, useSearchFieldController } from '@/shared/components/smart-search-field';
import { useLanguage } from '@/state/language';
import { useOpenSearch, useSearchQuerySetters, useSearchResults } from '@/state/providers';

import { SearchCopy } from './search-copy';
import { SearchFilterBar } from './search-filter-bar';
import { ResultCountLine, SearchResults } from './search-results';

/** The results list waits this long after the last key press. */
export const RESULTS_DEBOUNCE_MS = 120;

export function SearchScreen({ initial }: { initial: SearchRouteArgs }) {
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  const ar = language === 'ar';
  const { setQuery, setDebounced } = useSearchQuerySetters();
  const field = useSearchFieldController(initial.query);
  const debounced = useDebouncedCallback(setDebounced, RESULTS_DEBOUNCE_MS);
  // Every opening replaces what an earlier visit left in the search values.
  const ready = useOpenSearch(initial);

  const syncQuery = (text: string) => {
    setQuery(text);
    const trimmed = text.trim();
    if (trimmed === '') {
      debounced.cancel();
      setDebounced('');
      return;
    }
    debounced.schedule(trimmed);
  };

  const submit = (text: string) => {
    debounced.cancel();
    setDebounced(text.trim());
  };

  const result = useSearchResults({ enabled: ready });

  return (
    <View style={styles.page} testID="screen-search">
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SearchCopy.back(language)}
            testID="search-back"
            onPress={() => appRouter.go(AppPaths.home)}
            style={styles.back}
          >
            <AppIcon name={ar ? 'arrow-right' : 'arrow-left'} size={24} color={AppColors.yellow} />
          </Pressable>
          <AppText size={18} weight="900" color={AppColors.white} style={styles.title}>
            {SearchCopy.title(language)}
          </AppText>
          <LanguageToggleButton />
        </View>
        <SmartSearchField
          controller={field}
          hint="Type IR, Iranian, dental, عيادة..."
          autofocus={initial.query !== ''}
          onChanged={syncQuery}
          // An empty field lists what the filters browse, not the results of the old text.
          onCleared={() => syncQuery('')}
          onSubmitted={submit}
        />
      </View>
      <OfflineBanner />
      <SearchFilterBar />
      <ResultCountLine result={result.query} fieldText={field.text} />
      <View style={styles.body}>
        <SearchResults result={result} fieldText={field.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  top: { backgroundColor: AppColors.black, paddingHorizontal: 16, paddingBottom: 14, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The arrow stays where it was drawn; its touch area grows around it.
  back: {
    width: 44,
    height: 44,
    marginStart: -10,
    marginVertical: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  body: { flex: 1 },
});
