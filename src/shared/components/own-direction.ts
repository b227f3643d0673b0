import { Platform, type TextStyle } from 'react-native';

import type { Lang } from '@/core/constants/ui-copy';
import { ownDirection } from '@/core/utils/bidi';

export interface OwnDirection {
  /** For the text's `style`: its paragraph direction (native). */
  style: TextStyle;
  /** For AppText's `align`: the start edge of that direction. */
  align: 'left' | 'right';
  /** Spread on the text: the browser takes a paragraph's direction from its dir attribute. */
  props: object;
}

/**
 * Sets a message in its own direction, not the page's: an English sentence from the backend
 * inside an Arabic page reads left to right with its full stop at its end, an Arabic one inside
 * an English page right to left. A message without letters takes the page's direction.
 */
export function ownDirectionOf(text: string, language: Lang): OwnDirection {
  const dir = ownDirection(text, language === 'ar' ? 'rtl' : 'ltr');
  return {
    style: { writingDirection: dir },
    align: dir === 'rtl' ? 'right' : 'left',
    props: Platform.OS === 'web' ? { dir } : {},
  };
}

/**
 * The language a fixed line of ours is written in, by its first letter: for a second line that
 * may be the other language's (a title bar's or an empty list's), so AppText can mark it.
 */
export function writtenIn(text: string): 'en' | 'ar' {
  return ownDirection(text, 'ltr') === 'rtl' ? 'ar' : 'en';
}
