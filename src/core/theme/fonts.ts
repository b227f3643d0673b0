import { Asset } from 'expo-asset';
import { FontDisplay, type FontSource } from 'expo-font';
import type { TextStyle } from 'react-native';

import type { LanguageCode } from '@/core/state/language-code';

import { INTER_FILES, TAJAWAL_FILES } from './text-face-files';

/** The icon face's family, cut down to the glyphs the app draws (scripts/icon-font.ts). */
export const APP_ICON_FAMILY = 'app-icons';

// Icons stay blank for the moment their few kilobytes take rather than flash a stand-in glyph;
// text shows at once in the system face and swaps when its face arrives (web only; native
// ignores display).
export const appIconAsset: number = require('../../../assets/fonts/app-icons.ttf');
const appIconFace: FontSource = { uri: appIconAsset, display: FontDisplay.BLOCK };
const swap = (asset: number): FontSource => ({ uri: asset, display: FontDisplay.SWAP });

// Three weights a typeface: 600 draws as 700 and 900 as 800, near enough to read the same and
// each one less file to fetch. Paper's 500 draws as 400.
const INTER: [number, string, number][] = [
  [400, 'Inter_400Regular', INTER_FILES[400]],
  [700, 'Inter_700Bold', INTER_FILES[700]],
  [800, 'Inter_800ExtraBold', INTER_FILES[800]],
];
const TAJAWAL: [number, string, number][] = [
  [400, 'Tajawal_400Regular', TAJAWAL_FILES[400]],
  [700, 'Tajawal_700Bold', TAJAWAL_FILES[700]],
  [800, 'Tajawal_800ExtraBold', TAJAWAL_FILES[800]],
];

const facesOf = (language: LanguageCode) => (language === 'ar' ? TAJAWAL : INTER);

/**
 * The faces a language's pages draw with: the icons and that language's typeface. The other
 * typeface is only fetched once the language switches to it.
 */
export function fontAssetsFor(language: LanguageCode): Record<string, FontSource> {
  const faces: Record<string, FontSource> = { [APP_ICON_FAMILY]: appIconFace };
  for (const [, family, asset] of facesOf(language)) faces[family] = swap(asset);
  return faces;
}

/**
 * What the pre-rendered page declares and preloads: the icons and the two text faces its first
 * frame draws with. The rest arrive as the app asks for them.
 */
export function firstFrameFaces(): Record<string, FontSource> {
  return {
    [APP_ICON_FAMILY]: appIconFace,
    [INTER[0][1]]: swap(INTER[0][2]),
    [INTER[1][1]]: swap(INTER[1][2]),
  };
}

/**
 * The rule for the first frame's third weight (its titles), declared in the page's head but not
 * preloaded: without it those titles draw in the browser's serif face until the app asks for
 * it, and then shift.
 */
export function firstFrameLateFaceRule(): string {
  const [, family, asset] = INTER[2];
  const uri = Asset.fromModule(asset).uri;
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
}

type Weight = NonNullable<TextStyle['fontWeight']>;

// Loaded faces carry their weight in the family name, so a weight picks the nearest face.
function numericWeight(weight: Weight | undefined): number {
  if (weight === undefined || weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : parseInt(String(weight), 10);
  return Number.isFinite(n) ? n : 400;
}

/** The family for the language, "Tajawal" for Arabic and Inter otherwise, at the given weight. */
export function fontFamilyFor(language: LanguageCode, weight?: Weight): string {
  const faces = facesOf(language);
  const w = numericWeight(weight);
  let best = faces[0];
  for (const face of faces) if (Math.abs(face[0] - w) < Math.abs(best[0] - w)) best = face;
  return best[1];
}
