// Draws the Android launcher icon, the adaptive icon's layers and the splash emblem in the
// app's colours (teal disc colour, gold ring, white cross), as committed PNGs under assets/.
// Run: npx tsx scripts/draw-app-icons.ts (the web export's icons reuse the drawing: web-shell.ts)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Rgba } from './png';

export const TEAL: Rgba = [0x00, 0x7a, 0x6e, 255];
const GOLD: Rgba = [0xfa, 0xcc, 0x15, 255];
const WHITE: Rgba = [0xff, 0xff, 0xff, 255];
const NONE: Rgba = [0, 0, 0, 0];

/** Sizes as fractions of half the image: the ring's radius and width, the cross's arms. */
export interface Emblem {
  ring: number;
  ringWidth: number;
  arm: number;
  reach: number;
}

function over(top: Rgba, cover: number, below: Rgba): Rgba {
  const a = (top[3] / 255) * cover;
  const b = below[3] / 255;
  const out = a + b * (1 - a);
  if (out === 0) return NONE;
  const mix = (i: number) => Math.round((top[i] * a + below[i] * b * (1 - a)) / out);
  return [mix(0), mix(1), mix(2), Math.round(out * 255)];
}

export function draw(
  size: number,
  emblem: Emblem,
  background: Rgba,
  colours: { ring: Rgba; cross: Rgba },
): Buffer {
  const half = size / 2;
  const clamp = (v: number) => Math.max(0, Math.min(1, v));
  return encodePng(size, (x, y) => {
    const dx = Math.abs(x + 0.5 - half);
    const dy = Math.abs(y + 0.5 - half);
    const d = Math.hypot(dx, dy);
    const outer = emblem.ring * half;
    const inner = (emblem.ring - emblem.ringWidth) * half;
    const ring = clamp(outer - d + 0.5) * clamp(d - inner + 0.5);
    const arm = emblem.arm * half;
    const reach = emblem.reach * half;
    const bar = (across: number, along: number) =>
      clamp(arm - across + 0.5) * clamp(reach - along + 0.5);
    const cross = Math.max(bar(dx, dy), bar(dy, dx));
    return over(colours.cross, cross, over(colours.ring, ring, background));
  });
}

const out = (name: string) => join(__dirname, '..', 'assets', 'images', name);
export const brand = { ring: GOLD, cross: WHITE };
/** The launcher icon's emblem, filling the square. */
export const fullEmblem: Emblem = { ring: 0.8, ringWidth: 0.07, arm: 0.15, reach: 0.46 };
// The launcher crops an adaptive icon to about the middle two thirds; the emblem stays inside.
export const adaptive: Emblem = { ring: 0.56, ringWidth: 0.05, arm: 0.1, reach: 0.32 };

function drawAll() {
  const files: [string, Buffer][] = [
    ['app-icon.png', draw(1024, fullEmblem, TEAL, brand)],
    ['adaptive-icon.png', draw(1024, adaptive, NONE, brand)],
    ['adaptive-icon-monochrome.png', draw(1024, adaptive, NONE, { ring: WHITE, cross: WHITE })],
    // Shown at 192 dp in the middle of the teal splash (768 px in the 4x density folder).
    [
      'splash-logo.png',
      draw(768, { ring: 0.96, ringWidth: 0.08, arm: 0.18, reach: 0.55 }, NONE, brand),
    ],
  ];
  for (const [name, png] of files) {
    writeFileSync(out(name), png);
    console.log(name, png.length, 'bytes');
  }
}

if (require.main === module) drawAll();
