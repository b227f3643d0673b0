// Draws the app emblem (a white medical cross on a teal disc with a gold ring) as a PNG.
// Run: npx tsx scripts/draw-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const TEAL = [0x00, 0x7a, 0x6e];
const GOLD = [0xfa, 0xcc, 0x15];
const WHITE = [0xff, 0xff, 0xff];

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function pixel(x: number, y: number): number[] {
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
  return [...rgb, Math.round(outer * 255)];
}

const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 4 + 1)] = 0;
  for (let x = 0; x < SIZE; x++) {
    const p = pixel(x, y);
    p.forEach((v, i) => (raw[y * (SIZE * 4 + 1) + 1 + x * 4 + i] = v));
  }
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8;
header[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(__dirname, '..', 'assets', 'images', 'logo_doctor.png'), png);
console.log('logo', png.length, 'bytes');
