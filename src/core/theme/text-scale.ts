import { PixelRatio, Platform, type TextStyle } from 'react-native';

/** The browser's default text size, which 1rem is when the reader has changed nothing. */
const ROOT_FONT_SIZE = 16;

type FontBox = Pick<TextStyle, 'fontSize' | 'lineHeight'>;

const web = Platform.OS === 'web';
// react-native-web passes strings through as CSS; RN's types only know numbers.
const css = (value: string) => value as unknown as number;
const rem = (n: number) => `${n / ROOT_FONT_SIZE}rem`;

/**
 * Text sizes that follow the reader's text size setting. On Android the system font scale
 * multiplies them by itself (`allowFontScaling`, on by default), up to `maxFontSizeMultiplier`
 * when a text has one. On the web react-native-web writes numbers as px, which the browser's
 * text size setting leaves alone; there they become rem, which it scales, held under the same
 * multiplier.
 */
export function scaledFont(
  fontSize?: number,
  lineHeight?: number,
  maxFontSizeMultiplier?: number | null,
): FontBox {
  const box: FontBox = {};
  const scale = (n: number) => {
    if (!web) return n;
    return css(maxFontSizeMultiplier ? `min(${rem(n)}, ${n * maxFontSizeMultiplier}px)` : rem(n));
  };
  if (typeof fontSize === 'number') box.fontSize = scale(fontSize);
  if (typeof lineHeight === 'number') box.lineHeight = scale(lineHeight);
  return box;
}

/**
 * A length that grows with the text, for a box sized by the words in it: the basis of two
 * buttons side by side, so the row wraps before their labels spill out.
 */
export function textLength(length: number): number {
  return web ? css(rem(length)) : length * PixelRatio.getFontScale();
}
