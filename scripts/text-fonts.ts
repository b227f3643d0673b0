// Writes the web's text faces: each weight of Inter cut down to the Latin letters, punctuation
// and symbols, and Tajawal whole, both as WOFF2, so a first load fetches a few dozen kilobytes
// a face instead of 170 KB of TrueType. Android keeps the TrueType files of the font packages.
// Run after changing the weights in src/core/theme/fonts.ts: npx tsx scripts/text-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const OUT = join(root, 'assets/fonts/web');

export const WEIGHTS = [
  ['400', 'Regular'],
  ['700', 'Bold'],
  ['800', 'ExtraBold'],
] as const;

/** Code point ranges, inclusive: the Latin script's blocks, then the signs the screens use. */
export const LATIN_RANGES: [number, number][] = [
  [0x0020, 0x007e], // ASCII
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A: the accents of Western names
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, bullet, ellipsis, thin spaces
  [0x20a0, 0x20c0], // currency signs
  [0x2116, 0x2122], // numero, trade mark
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2212], // minus
  [0x2605, 0x2606], // stars
  [0x2665, 0x2665], // heart
  [0x2713, 0x2715], // check and cross marks
];

/** Arabic, its supplements and its presentation forms. */
export const ARABIC_RANGES: [number, number][] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

export function textOf(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let cp = from; cp <= to; cp++) text += String.fromCodePoint(cp);
  }
  return text;
}

const inRanges = (cp: number, ranges: [number, number][]) =>
  ranges.some(([from, to]) => cp >= from && cp <= to);

/**
 * The characters of a text that the web's Latin face lacks and the system face would draw
 * instead: everything but Arabic (Tajawal's), emoji and their joiners (the emoji face's),
 * line breaks and tabs.
 */
export function missingFromLatinFace(text: string): string[] {
  const missing = new Set<string>();
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (cp === 0x0a || cp === 0x0d || cp === 0x09) continue;
    if (inRanges(cp, LATIN_RANGES) || inRanges(cp, ARABIC_RANGES)) continue;
    if (/\p{Extended_Pictographic}|\p{Emoji_Component}|\uFE0F|\u200D/u.test(char)) continue;
    missing.add(char);
  }
  return [...missing];
}

const source = (family: 'inter' | 'tajawal', weight: string, name: string) => {
  const face = `${family === 'inter' ? 'Inter' : 'Tajawal'}_${weight}${name}`;
  return join(root, `node_modules/@expo-google-fonts/${family}/${weight}${name}/${face}.ttf`);
};

export const webFace = (family: 'inter' | 'tajawal', weight: string) =>
  join(OUT, `${family}-${weight}.woff2`);

async function main() {
  mkdirSync(OUT, { recursive: true });
  const latin = textOf(LATIN_RANGES);
  const arabic = textOf(ARABIC_RANGES);
  for (const [weight, name] of WEIGHTS) {
    for (const family of ['inter', 'tajawal'] as const) {
      const ttf = readFileSync(source(family, weight, name));
      // Tajawal keeps every Arabic form it has: an Arabic page may show any letter the backend
      // sends, Latin included.
      const text = family === 'inter' ? latin : latin + arabic;
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      writeFileSync(webFace(family, weight), woff2);
      console.log(`${family} ${weight}: ${ttf.length} → ${woff2.length} bytes`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
