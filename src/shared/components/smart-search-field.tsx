import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { cellView } from '@/core/state/cells';
import { AppColors, noFocusRing } from '@/core/theme/colors';
import { directionFor } from '@/core/theme/direction';
import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { useDebouncedCallback } from '@/core/utils/use-debounced-callback';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ProviderModel } from '@/data/models/provider-model';
import { useLanguage } from '@/state/language';
import { useLiveSearch } from '@/state/providers';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { CachedPicture } from './cached-picture';
import { LoadingSpinner } from './loading-spinner';
import { withAlpha } from './tint';

/** Suggestions are asked for once typing has paused this long. */
export const SUGGESTION_DEBOUNCE_MS = 120;

const ARABIC_HINT = 'طبيب، عيادة، IR، إيراني...';
const HINT_DARK = '#9E9E9E';
const HINT_LIGHT = '#BDBDBD';
const SEE_ALL_GROUND = '#FEF9C3';
const INPUT_FONT_SIZE = 15;

/** The field's text, owned by the page when it needs to read or preset it. */
export interface SearchFieldController {
  text: string;
  setText(text: string): void;
}

export function useSearchFieldController(initial = ''): SearchFieldController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

export interface SmartSearchFieldProps {
  controller?: SearchFieldController;
  /** English hint; Arabic always shows its own. */
  hint: string;
  autofocus?: boolean;
  darkHint?: boolean;
  onSubmitted(text: string): void;
  onChanged?(text: string): void;
  /** The clear button emptied the field (typing is reported by onChanged). */
  onCleared?(): void;
}

/** The search field with live suggestions below it, in the page's flow. */
export function SmartSearchField({
  controller,
  hint,
  autofocus = false,
  darkHint = false,
  onSubmitted,
  onChanged,
  onCleared,
}: SmartSearchFieldProps) {
  const language = useLanguage();
  const ar = language === 'ar';
  const own = useSearchFieldController();
  const field = controller ?? own;
  // The latest text, also inside callbacks that run before the next render.
  const textRef = useRef(field.text);
  useLayoutEffect(() => {
    textRef.current = field.text;
  });
  const input = useRef<TextInput>(null);
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const suggest = useDebouncedCallback(setQuery, SUGGESTION_DEBOUNCE_MS);
  // The panel closes only on the next frame: a double tap on a suggestion pushes its page once.
  const pushing = useInFlight(500);

  const setText = (text: string) => {
    textRef.current = text;
    field.setText(text);
  };

  const handleChange = (text: string) => {
    onChanged?.(text);
    setText(text);
    const trimmed = text.trim();
    if (trimmed === '') {
      suggest.cancel();
      setQuery('');
      return;
    }
    suggest.schedule(trimmed);
  };

  const openFullSearch = () => {
    const trimmed = textRef.current.trim();
    if (trimmed === '') return;
    // On the search page the field stays on screen: the panel must not cover the results.
    input.current?.blur();
    suggest.cancel();
    setQuery('');
    appRouter.go(AppPaths.searchText(trimmed));
  };

  const selectProvider = (provider: ProviderModel) => {
    input.current?.blur();
    // A pending timer would bring back the panel for text that is no longer in the field.
    suggest.cancel();
    setQuery('');
    setText(provider.name);
    void pushing.run(() => appRouter.push(AppPaths.provider(provider.id)));
  };

  const clear = () => {
    suggest.cancel();
    setText('');
    setQuery('');
    onCleared?.();
  };

  const dir = directionFor(language);
  // react-native-web gives inputs dir="auto", which lays out an empty field, and so its hint,
  // left to right. An empty field follows the language; typed text still finds its own way.
  const directionProps =
    Platform.OS === 'web' ? ({ dir: field.text === '' ? dir : 'auto' } as object) : {};

  return (
    <View>
      <View style={styles.field}>
        <AppIcon name="magnify" size={22} color={AppColors.brand} />
        <TextInput
          ref={input}
          testID="smart-search-input"
          value={field.text}
          onChangeText={handleChange}
          onSubmitEditing={(event) => {
            onSubmitted(event.nativeEvent.text ?? textRef.current);
            openFullSearch();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus={autofocus}
          placeholder={ar ? ARABIC_HINT : hint}
          placeholderTextColor={darkHint ? HINT_DARK : HINT_LIGHT}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          {...directionProps}
          style={[
            styles.input,
            {
              ...scaledFont(INPUT_FONT_SIZE),
              fontFamily: fontFamilyFor(language, '400'),
              textAlign: ar ? 'right' : 'left',
              ...(Platform.OS === 'web' ? {} : { writingDirection: dir }),
            },
          ]}
        />
        {field.text !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ar ? 'مسح' : 'Clear'}
            testID="smart-search-clear"
            onPress={clear}
            style={styles.clear}
          >
            <AppIcon name="close-circle" size={20} color={HINT_DARK} />
          </Pressable>
        )}
      </View>
      {focused && query !== '' && (
        <SuggestionPanel query={query} onSelect={selectProvider} onSeeAll={openFullSearch} />
      )}
    </View>
  );
}

// On the web a press would move the focus out of the field first, which hides the panel
// before the press lands; keeping the focus where it is lets the tap through.
const keepFocusOnWeb =
  Platform.OS === 'web' ? ({ onMouseDown: (e: Event) => e.preventDefault() } as object) : {};

function SuggestionPanel({
  query,
  onSelect,
  onSeeAll,
}: {
  query: string;
  onSelect(provider: ProviderModel): void;
  onSeeAll(): void;
}) {
  const ar = useLanguage() === 'ar';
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
        {ar ? 'تعذر البحث' : 'Search failed'}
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
        {ar ? 'لا توجد نتائج' : 'No matches — try IR, dental, Iranian...'}
      </AppText>
    );
  } else {
    const { providers, total } = cell.data;
    content = (
      <>
        <View style={styles.header} testID="suggestions-header">
          <AppIcon name="creation" size={14} color={AppColors.brand} />
          <AppText size={12} weight="700" color={AppColors.textSecondary}>
            {ar ? `${total} نتيجة · بحث ذكي` : `${total} matches · smart search`}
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
            testID="suggestions-see-all"
            onPress={onSeeAll}
            style={styles.seeAll}
          >
            <AppText size={13} weight="800" color={AppColors.navy} align="center">
              {ar ? `عرض كل ${total} نتيجة →` : `See all ${total} results →`}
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

export interface SuggestionTileProps {
  provider: ProviderModel;
  onPress(): void;
}

/** One suggested provider: picture, name and "city · type" as the backend names them. */
export function SuggestionTile({ provider, onPress }: SuggestionTileProps) {
  const details = `${provider.city ?? ''} · ${provider.providerType ?? provider.type ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={`suggestion-${provider.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <CachedPicture
        uri={provider.photos[0]}
        alt=""
        style={styles.thumb}
        fallback={
          <View style={styles.thumbFallback} testID="suggestion-fallback">
            <AppIcon name="hospital-building" size={22} color={AppColors.brand} />
          </View>
        }
      />
      <View style={styles.tileText}>
        <AppText size={14} weight="800" numberOfLines={2} ellipsizeMode="tail">
          {provider.name}
        </AppText>
        <AppText size={12} color={AppColors.textSecondary} numberOfLines={1}>
          {details}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  // The rounded field itself shows where typing goes; the browser's ring would cut its corners.
  // The input fills the field's height, so a tap anywhere on it puts the caret there.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 44,
    color: AppColors.black,
    paddingVertical: 12,
    minWidth: 0,
    ...noFocusRing,
  },
  // A finger-sized touch area around the small mark, reaching into the field's end padding.
  clear: {
    width: 44,
    height: 44,
    marginEnd: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: withAlpha(AppColors.brand, 0.06) },
  thumb: { width: 44, height: 44, borderRadius: 10, overflow: 'hidden' },
  thumbFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(AppColors.brand, 0.12),
  },
  tileText: { flex: 1, minWidth: 0 },
  seeAll: {
    backgroundColor: SEE_ALL_GROUND,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    marginTop: 4,
  },
});
