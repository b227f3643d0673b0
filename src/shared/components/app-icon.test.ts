import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appIconGlyphs } from './app-icon-glyphs';
import {
  collectIconNames,
  readCmap,
  readGlyphMap,
  readTables,
  SOURCE_FONT,
  SUBSET_FONT,
} from '../../../scripts/icon-font';

const REGENERATE = 'run `npx tsx scripts/icon-font.ts` to bring the icon face up to date';

/** A glyph's outline and advance width: what the browser or the phone draws. */
function outline(font: Buffer, codePoint: number): Buffer {
  const tables = readTables(font);
  const glyph = readCmap(tables.cmap).get(codePoint);
  if (glyph === undefined) return Buffer.alloc(0);
  const at = (i: number) => tables.loca.readUInt32BE(4 * i);
  const metrics = tables.hhea.readUInt16BE(34);
  const advance = tables.hmtx.subarray(4 * Math.min(glyph, metrics - 1)).subarray(0, 2);
  return Buffer.concat([advance, tables.glyf.subarray(at(glyph), at(glyph + 1))]);
}

describe('the cut-down icon face', () => {
  it('holds exactly the icons the app draws', () => {
    expect({ names: collectIconNames(), hint: REGENERATE }).toEqual({
      names: Object.keys(appIconGlyphs).sort(),
      hint: REGENERATE,
    });
  });

  it('draws each of them as the full face does', () => {
    const full = readFileSync(SOURCE_FONT);
    const subset = readFileSync(SUBSET_FONT);
    const known = readGlyphMap();
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      expect([name, codePoint]).toEqual([name, known[name]]);
      const drawn = outline(subset, codePoint);
      expect([name, drawn.length > 2]).toEqual([name, true]);
      expect([name, drawn.equals(outline(full, codePoint))]).toEqual([name, true]);
    }
  });
});

describe('collecting icon names', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'icons-'));
    mkdirSync(join(dir, 'test'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const collect = (files: Record<string, string>) => {
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    return collectIconNames(dir);
  };

  it('reads names written on the icon, in ternaries, in icon props and in tables', () => {
    expect(
      collect({
        'a.tsx': `<AppIcon name="magnify" size={2} />
          <AppIcon
            name={language === 'ar' ? 'arrow-right' : 'arrow-left'}
          />
          <AppIcon name={tab.icon} /><AppIcon name={on ? tab.selectedIcon : tab.icon} />
          <IconBtn icon="phone" />`,
        'tabs.ts': `const TABS = [{ icon: 'home-outline', selectedIcon: 'home' }];`,
        'a.test.tsx': `<AppIcon name="skull" />`,
        'test/mock.tsx': `<AppIcon name="ghost" />`,
      }),
    ).toEqual(['arrow-left', 'arrow-right', 'home', 'home-outline', 'magnify', 'phone']);
  });

  it.each([
    ['a name the face lacks', `<AppIcon name="no-such-icon" />`, /"no-such-icon" is not/],
    ['a name it cannot read', `<AppIcon name={pick(kind)} />`, /cannot tell .*pick\(kind\)/],
    ['a looked-up name', `<AppIcon name={ICONS[kind]} />`, /cannot tell/],
    ['an icon without a name it can find', `<AppIcon size={2} />`, /cannot find/],
  ])('fails loudly on %s', (_, text, message) => {
    expect(() => collect({ 'a.tsx': text })).toThrow(message);
  });
});
