import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { cellView } from '@/core/state/cells';
import { AppColors } from '@/core/theme/colors';
import type { ProviderModel } from '@/data/models/provider-model';
import { useLanguage } from '@/state/language';
import { useLiveSearch } from '@/state/providers';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { LoadingSpinner } from './loading-spinner';
import { ProviderCopy } from './provider-copy';
import { SuggestionTile } from './suggestion-tile';

const SEE_ALL_GROUND = '#FEF9C3';

// On the web a press would move the focus out of the field first, which hides the panel
// before the press lands; keeping the focus where it is lets the tap through.
const keepFocusOnWeb =
  Platform.OS === 'web' ? ({ onMouseDown: (e: Event) => e.preventDefault() } as object) : {};

export interface SuggestionPanelProps {
  /** The trimmed text to suggest providers for; never empty. */
  query: string;
  onSelect(provider: ProviderModel): void;
  onSeeAll(): void;
}

/** The live search's answer for a query under the search field: loading, failed, none or tiles. */
export function SuggestionPanel({ query, onSelect, onSeeAll }: SuggestionPanelProps) {
  const language = useLanguage();
  const cell = cellView(useLiveSearch(query).query);

  let content;
  if (cell.view === 'loading') {
    content = (
      <LoadingSpinner
        testID="suggestions-loading"
        size="small"
        color={AppColors.brand}
        style={styles.message}
      />
    );
  } else if (cell.view === 'error') {
    content = (
      <AppText testID="suggestions-error" size={13} color={AppColors.error} style={styles.message}>
        {ProviderCopy.searchFailed(language)}
      </AppText>
    );
  } else if (cell.data.providers.length === 0) {
    content = (
      <AppText
        testID="suggestions-empty"
        size={13}
        color={AppColors.textSecondary}
        style={styles.message}
      >
        {ProviderCopy.noMatches(language)}
      </AppText>
    );
  } else {
    const { providers, total } = cell.data;
    content = (
      <>
        <View style={styles.header} testID="suggestions-header">
          <AppIcon name="creation" size={14} color={AppColors.brand} />
          <AppText size={12} weight="700" color={AppColors.textSecondary}>
            {ProviderCopy.matches(language, total)}
          </AppText>
        </View>
        {providers.map((provider, index) => (
          <SuggestionTile
            key={`${index}:${provider.id}`}
            provider={provider}
            onPress={() => onSelect(provider)}
          />
        ))}
        {providers.length < total && (
          <Pressable
            accessibilityRole="button"
            // The visible text without its arrow, which would be read out as a word.
            accessibilityLabel={ProviderCopy.seeAllResultsName(language, total)}
            testID="suggestions-see-all"
            onPress={onSeeAll}
            style={styles.seeAll}
          >
            <AppText size={13} weight="800" color={AppColors.navy} align="center">
              {ProviderCopy.seeAllResults(language, total)}
            </AppText>
          </Pressable>
        )}
      </>
    );
  }
  return (
    <View style={styles.panel} testID="suggestions-panel" {...keepFocusOnWeb}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 8,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    boxShadow: '0px 4px 12px rgba(15, 23, 42, 0.12)',
    overflow: 'hidden',
  },
  message: { padding: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
  seeAll: {
    backgroundColor: SEE_ALL_GROUND,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    marginTop: 4,
  },
});
