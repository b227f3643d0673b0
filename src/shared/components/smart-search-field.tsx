import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, noFocusRing } from '@/core/theme/colors';
import { directionFor } from '@/core/theme/direction';
import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useFocusWhenShown } from '@/core/web/language-hold';
import type { ProviderModel } from '@/data/models/provider-model';
import { useLanguage } from '@/state/language';

import { AppIcon } from './app-icon';
import { ProviderCopy } from './provider-copy';
import { useSearchFieldController, type SearchFieldController } from './search-field-controller';
import { SuggestionPanel } from './suggestion-panel';
import { useSuggestionQuery } from './use-suggestion-query';

// Pages that own the field's text import its controller from here, with the field.
export { useSearchFieldController, type SearchFieldController };

const HINT_DARK = '#9E9E9E';
const HINT_LIGHT = '#BDBDBD';
const INPUT_FONT_SIZE = 15;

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
  useFocusWhenShown(input, autofocus);
  const [focused, setFocused] = useState(false);
  const suggestions = useSuggestionQuery();
  // The panel closes only on the next frame: a double tap on a suggestion pushes its page once.
  const pushing = useInFlight(500);

  const setText = (text: string) => {
    textRef.current = text;
    field.setText(text);
  };

  const handleChange = (text: string) => {
    onChanged?.(text);
    setText(text);
    suggestions.follow(text);
  };

  const openFullSearch = () => {
    const trimmed = textRef.current.trim();
    if (trimmed === '') return;
    // On the search page the field stays on screen: the panel must not cover the results.
    input.current?.blur();
    suggestions.close();
    appRouter.go(AppPaths.searchText(trimmed));
  };

  const selectProvider = (provider: ProviderModel) => {
    input.current?.blur();
    // A pending timer would bring back the panel for text that is no longer in the field.
    suggestions.close();
    setText(provider.name);
    void pushing.run(() => appRouter.push(AppPaths.provider(provider.id)));
  };

  const clear = () => {
    suggestions.close();
    setText('');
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
          placeholder={ProviderCopy.searchHint(language, hint)}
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
            accessibilityLabel={ProviderCopy.clear(language)}
            testID="smart-search-clear"
            onPress={clear}
            style={styles.clear}
          >
            <AppIcon name="close-circle" size={20} color={HINT_DARK} />
          </Pressable>
        )}
      </View>
      {focused && suggestions.query !== '' && (
        <SuggestionPanel
          query={suggestions.query}
          onSelect={selectProvider}
          onSeeAll={openFullSearch}
        />
      )}
    </View>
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
});
