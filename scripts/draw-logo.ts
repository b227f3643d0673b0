// Draws the app emblem (a white medical cross on a teal disc with a gold ring) as a PNG.
// Run: npx tsx scripts/draw-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Rgba } from './png';

const SIZE = 512;
const TEAL = [0x00, 0x7a, 0x6e];
const GOLD = [0xfa, 0xcc, 0x15];
const WHITE = [0xff, 0xff, 0xff];

function pixel(x: number, y: number): Rgba {
  const c = SIZE / 2;
  const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
  const edge = (r: number) => Math.max(0, Math.min(1, r - d + 0.5));
  const outer = edge(c - 4);
  if (outer <= 0) return [0, 0, 0, 0];
  const ring = edge(c - 4) - edge(c - 26);
  const arm = 52;
  const len = 150;
  const dx = Math.abs(x + 0.5 - c);
  const dy = Math.abs(y + 0.5 - c);
  const inCross = (dx <= arm && dy <= len) || (dy <= arm && dx <= len);
  const base = inCross ? WHITE : TEAL;
  const rgb = base.map((v, i) => Math.round(v * (1 - ring) + GOLD[i] * ring));
  return [rgb[0], rgb[1], rgb[2], Math.round(outer * 255)];
}

const png = encodePng(SIZE, pixel);
writeFileSync(join(__dirname, '..', 'assets', 'images', 'logo_doctor.png'), png);
console.log('logo', png.length, 'bytes');
