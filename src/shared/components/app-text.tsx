import { createContext, useContext } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { forwardArrow } from '@/core/utils/bidi';
import { useLanguage } from '@/state/language';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  align?: TextStyle['textAlign'];
  /**
   * The language this text is written in when it is not the app's: the other line of a
   * two-language label. Its face follows it, and on the web the page says so (`lang`), so a
   * screen reader reads it in that language's voice.
   */
  lang?: 'en' | 'ar';
}

/** RN's size for a text that names none; a text inside another one takes its parent's. */
const DEFAULT_SIZE = 14;
// Inside another text: the language that text is written in; null for a text of its own.
const AroundText = createContext<'en' | 'ar' | null>(null);

/**
 * The app's one text: the family follows the language and the default alignment follows the
 * direction, which a plain RN or Paper text does not do when the direction changes at run time.
 * Its size follows the reader's text size setting on the web too (`scaledFont`), and a label's
 * trailing "→" points the way the page reads.
 */
export function AppText({
  size,
  weight,
  color,
  align,
  lang,
  style,
  children,
  ...rest
}: AppTextProps) {
  const language = useLanguage();
  const outer = useContext(AroundText);
  const nested = outer !== null;
  const around = outer ?? language;
  const written = lang ?? around;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontWeight = weight ?? flat.fontWeight ?? '400';
  const fontSize = flat.fontSize ?? size ?? (nested ? undefined : DEFAULT_SIZE);
  // Named in the page too, so a browser test knows how far the text may grow.
  const capped = Platform.OS === 'web' && !!rest.maxFontSizeMultiplier;
  return (
    <AroundText.Provider value={written === 'ar' ? 'ar' : 'en'}>
      <Text
        {...rest}
        {...(capped && { dataSet: { maxFontScale: String(rest.maxFontSizeMultiplier) } })}
        {...(Platform.OS === 'web' && written !== around && ({ lang } as object))}
        style={[
          { textAlign: align ?? (language === 'ar' ? 'right' : 'left'), color: '#0F172A' },
          color !== undefined && { color },
          style,
          scaledFont(fontSize, flat.lineHeight, rest.maxFontSizeMultiplier),
          { fontFamily: fontFamilyFor(written, fontWeight), fontWeight: undefined },
        ]}
      >
        {typeof children === 'string' ? forwardArrow(children, language === 'ar') : children}
      </Text>
    </AroundText.Provider>
  );
}
