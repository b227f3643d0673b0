// Collects the icon names the app draws and cuts the MaterialCommunityIcons face down to them,
// so the app ships a few kilobytes of glyphs instead of the 1.3 MB face.
// Run after adding or removing an icon: npx tsx scripts/icon-font.ts
// Writes assets/fonts/app-icons.ttf and src/shared/components/app-icon-glyphs.ts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
export const SOURCE_GLYPHS = join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
export const SUBSET_FONT = join(root, 'assets/fonts/app-icons.ttf');
export const SUBSET_GLYPHS = join(root, 'src/shared/components/app-icon-glyphs.ts');

// ---------------------------------------------------------------------------------------------
// Which icons the app uses.
//
// An icon name reaches <AppIcon name> either written there, or through a prop or table field
// typed IconName (icon="…", icon: '…', selectedIcon: '…'). Anything else in `name={…}` must be
// a plain pass-through of such a prop; a call or a lookup the collector cannot read fails here,
// so a new icon can never be left out of the face and draw as an empty box.

const ICON_PROP = /\b(?:icon|[a-z]+Icon)\s*(?:=\s*|:\s*)(['"])([a-z0-9-]+)\1/g;
const APP_ICON_NAME = /<AppIcon\b[^>]*?\bname=(?:(['"])([a-z0-9-]+)\1|\{([^}]*)\})/g;
const PASS_THROUGH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
const TERNARY_OF_STRINGS = /^[^?]+\?\s*(['"])([a-z0-9-]+)\1\s*:\s*(['"])([a-z0-9-]+)\3$/;
const PASS_THROUGH_TERNARY = /^[^?]+\?\s*[\w$.]+\s*:\s*[\w$.]+$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every icon name the files under src draw, sorted; throws on one it cannot read or resolve. */
export function collectIconNames(
  srcDir = join(root, 'src'),
  known: Record<string, number> = readGlyphMap(),
): string[] {
  const names = new Set<string>();
  const problems: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    if (file === SUBSET_GLYPHS) continue;
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const m of text.matchAll(ICON_PROP)) names.add(m[2]);
    const icons = [...text.matchAll(APP_ICON_NAME)];
    if (icons.length !== text.split('<AppIcon').length - 1) {
      problems.push(`${where}: an <AppIcon> whose name the collector cannot find`);
    }
    for (const m of icons) {
      if (m[2]) {
        names.add(m[2]);
        continue;
      }
      const expr = m[3].replace(/\s+/g, ' ').trim();
      const branches = TERNARY_OF_STRINGS.exec(expr);
      if (branches) {
        names.add(branches[2]);
        names.add(branches[4]);
      } else if (!PASS_THROUGH.test(expr) && !PASS_THROUGH_TERNARY.test(expr)) {
        problems.push(`${where}: cannot tell which icons name={${expr}} draws`);
      }
    }
  }
  for (const name of names) {
    if (!(name in known)) problems.push(`"${name}" is not a MaterialCommunityIcons name`);
  }
  if (problems.length > 0) throw new Error(`Icon names:\n  ${problems.join('\n  ')}`);
  return [...names].sort();
}

export function readGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
}

// ---------------------------------------------------------------------------------------------
// A TrueType subsetter for a plain icon face: glyf outlines, no hinting programs, no layout
// tables worth keeping. Keeps .notdef and the glyphs of the given code points (and any glyph a
// composite refers to), and rebuilds cmap, glyf, loca, hmtx and the counts that follow them.

interface Tables {
  [tag: string]: Buffer;
}

export function readTables(font: Buffer): Tables {
  const tables: Tables = {};
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    tables[tag] = font.subarray(offset, offset + font.readUInt32BE(at + 12));
  }
  return tables;
}

/** Code point to glyph id, from the font's format 4 and 12 cmap subtables. */
export function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const at = 16 + 12 * g;
        const start = sub.readUInt32BE(at);
        const end = sub.readUInt32BE(at + 4);
        const glyph = sub.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
      }
    } else if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const end = sub.readUInt16BE(ends + 2 * s);
        const start = sub.readUInt16BE(starts + 2 * s);
        const delta = sub.readInt16BE(deltas + 2 * s);
        const range = sub.readUInt16BE(ranges + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = sub.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(c)) map.set(c, glyph);
        }
      }
    }
  }
  return map;
}

function glyphData(tables: Tables, glyph: number): Buffer {
  const long = tables.head.readInt16BE(50) === 1;
  const at = (i: number) =>
    long ? tables.loca.readUInt32BE(4 * i) : tables.loca.readUInt16BE(2 * i) * 2;
  return tables.glyf.subarray(at(glyph), at(glyph + 1));
}

// Composite glyph flags (glyf table).
const ARGS_ARE_WORDS = 0x0001;
const HAVE_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAVE_XY_SCALE = 0x0040;
const HAVE_2X2 = 0x0080;

/** Calls visit(offset of the glyph index) for each component of a composite glyph. */
function forEachComponent(data: Buffer, visit: (at: number) => void): void {
  if (data.length === 0 || data.readInt16BE(0) >= 0) return;
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    visit(at + 2);
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return;
  }
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function cmapTable(entries: [number, number][]): Buffer {
  // Format 4 for the code points below U+10000 (one segment each, plus the closing one) and
  // format 12 for all of them; both are read by every platform the app runs on.
  const bmp = entries.filter(([c]) => c <= 0xfffe);
  const segs = bmp.length + 1;
  const f4 = Buffer.alloc(16 + 8 * segs);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(2 * segs, 6);
  const pow = 2 ** Math.floor(Math.log2(segs));
  f4.writeUInt16BE(2 * pow, 8);
  f4.writeUInt16BE(Math.log2(pow), 10);
  f4.writeUInt16BE(2 * segs - 2 * pow, 12);
  const ends = 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  bmp.forEach(([c, g], s) => {
    f4.writeUInt16BE(c, ends + 2 * s);
    f4.writeUInt16BE(c, starts + 2 * s);
    f4.writeUInt16BE((g - c) & 0xffff, deltas + 2 * s);
  });
  f4.writeUInt16BE(0xffff, ends + 2 * bmp.length);
  f4.writeUInt16BE(0xffff, starts + 2 * bmp.length);
  f4.writeUInt16BE(1, deltas + 2 * bmp.length);

  const f12 = Buffer.alloc(16 + 12 * entries.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(entries.length, 12);
  entries.forEach(([c, g], i) => {
    f12.writeUInt32BE(c, 16 + 12 * i);
    f12.writeUInt32BE(c, 20 + 12 * i);
    f12.writeUInt32BE(g, 24 + 12 * i);
  });

  const records: [number, number, Buffer][] = [
    [0, 3, f4],
    [0, 4, f12],
    [3, 1, f4],
    [3, 10, f12],
  ];
  const header = Buffer.alloc(4 + 8 * records.length);
  header.writeUInt16BE(records.length, 2);
  const f4At = header.length;
  const f12At = f4At + f4.length;
  records.forEach(([platform, encoding, sub], i) => {
    header.writeUInt16BE(platform, 4 + 8 * i);
    header.writeUInt16BE(encoding, 6 + 8 * i);
    header.writeUInt32BE(sub === f4 ? f4At : f12At, 8 + 8 * i);
  });
  return Buffer.concat([header, f4, f12]);
}

/** A face holding only the glyphs for the given code points, which keep their code points. */
export function subsetFont(font: Buffer, codePoints: number[]): Buffer {
  const tables = readTables(font);
  const cmap = readCmap(tables.cmap);
  const old: number[] = [0];
  const newId = new Map<number, number>([[0, 0]]);
  const keep = (glyph: number) => {
    if (newId.has(glyph)) return;
    newId.set(glyph, old.length);
    old.push(glyph);
    forEachComponent(glyphData(tables, glyph), (at) =>
      keep(glyphData(tables, glyph).readUInt16BE(at)),
    );
  };
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  for (const c of sorted) {
    const glyph = cmap.get(c);
    if (glyph === undefined) throw new Error(`no glyph for U+${c.toString(16)}`);
    keep(glyph);
  }

  const glyfParts: Buffer[] = [];
  const loca = Buffer.alloc(4 * (old.length + 1));
  let offset = 0;
  old.forEach((glyph, i) => {
    const data = Buffer.from(glyphData(tables, glyph));
    forEachComponent(data, (at) => data.writeUInt16BE(newId.get(data.readUInt16BE(at))!, at));
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    loca.writeUInt32BE(offset, 4 * i);
    glyfParts.push(padded);
    offset += padded.length;
  });
  loca.writeUInt32BE(offset, 4 * old.length);

  const metrics = tables.hhea.readUInt16BE(34);
  const hmtx = Buffer.alloc(4 * old.length);
  old.forEach((glyph, i) => {
    const m = Math.min(glyph, metrics - 1);
    hmtx.writeUInt16BE(tables.hmtx.readUInt16BE(4 * m), 4 * i);
    const lsb =
      glyph < metrics
        ? tables.hmtx.readInt16BE(4 * glyph + 2)
        : tables.hmtx.readInt16BE(4 * metrics + 2 * (glyph - metrics));
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(tables.head);
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(tables.hhea);
  hhea.writeUInt16BE(old.length, 34);
  const maxp = Buffer.from(tables.maxp);
  maxp.writeUInt16BE(old.length, 4);
  // Version 3: no glyph names, which the app never reads.
  const post = Buffer.from(tables.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out: Tables = {
    'OS/2': tables['OS/2'],
    cmap: cmapTable(sorted.map((c) => [c, newId.get(cmap.get(c)!)!])),
    glyf: Buffer.concat(glyfParts),
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    name: tables.name,
    post,
  };
  const tags = Object.keys(out).sort();
  const dir = Buffer.alloc(12 + 16 * tags.length);
  dir.writeUInt32BE(0x00010000, 0);
  dir.writeUInt16BE(tags.length, 4);
  const pow = 2 ** Math.floor(Math.log2(tags.length));
  dir.writeUInt16BE(16 * pow, 6);
  dir.writeUInt16BE(Math.log2(pow), 8);
  dir.writeUInt16BE(16 * tags.length - 16 * pow, 10);
  const bodies: Buffer[] = [];
  let at = dir.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const data = out[tag];
    dir.write(tag, 12 + 16 * i, 'latin1');
    dir.writeUInt32BE(checksum(data), 16 + 16 * i);
    dir.writeUInt32BE(at, 20 + 16 * i);
    dir.writeUInt32BE(data.length, 24 + 16 * i);
    if (tag === 'head') headAt = at;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    at += padded.length;
  });
  const result = Buffer.concat([dir, ...bodies]);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headAt + 8);
  return result;
}

/** The generated glyph map module: name to code point, for the names the app draws. */
export function glyphModule(names: string[], known: Record<string, number>): string {
  const lines = names.map((name) => `  '${name}': ${known[name]},`);
  return [
    '// Generated by scripts/icon-font.ts from the icon names used in src; do not edit.',
    '// The glyphs the app draws and their code points in assets/fonts/app-icons.ttf.',
    'export const appIconGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const known = readGlyphMap();
  const names = collectIconNames(undefined, known);
  const font = subsetFont(
    readFileSync(SOURCE_FONT),
    names.map((name) => known[name]),
  );
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_GLYPHS, glyphModule(names, known));
  console.log(`${names.length} icons, ${font.length} bytes -> ${relative(root, SUBSET_FONT)}`);
}
