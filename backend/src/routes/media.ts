import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { ProviderType } from '../data/catalog';
import { notFound } from '../lib/http';
import { Canvas, type Rgb } from '../lib/png';
import { hashText } from '../lib/prng';

/** The home screen's accent colours, so pictures match their sections. */
const COLOURS: Record<ProviderType, Rgb> = {
  hospital: [0x25, 0x63, 0xeb],
  dental_clinic: [0xdb, 0x27, 0x77],
  clinic: [0x05, 0x96, 0x69],
  pharmacy: [0xd9, 0x77, 0x06],
  laboratory: [0x7c, 0x3a, 0xed],
  imaging_center: [0x4f, 0x46, 0xe5],
  physiotherapy_center: [0xea, 0x58, 0x0c],
  optical_clinic: [0x08, 0x91, 0xb2],
  beauty_clinic: [0xbe, 0x18, 0x5d],
  home_care: [0x0d, 0x94, 0x88],
};

const mix = ([r, g, b]: Rgb, amount: number): Rgb => [
  Math.round(r + (255 - r) * amount),
  Math.round(g + (255 - g) * amount),
  Math.round(b + (255 - b) * amount),
];

/**
 * The provider page draws a picture across the phone at 16:9 (about 390 × 220 points, at
 * 2–3 pixels a point); smaller cards scale the same file down.
 */
export const PICTURE_WIDTH = 960;
export const PICTURE_HEIGHT = 540;

/** A "building with a cross" picture; the seed of the name varies the layout. */
export function providerPicture(type: ProviderType, seed: string): Buffer {
  const colour = COLOURS[type];
  const hash = hashText(seed);
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT, mix(colour, 0.75));
  // Drawn in units of a 160 × 90 grid, scaled to the canvas.
  const unit = PICTURE_WIDTH / 160;
  const rect = (x: number, y: number, w: number, h: number, rgb: Rgb) =>
    canvas.fillRect(x * unit, y * unit, w * unit, h * unit, rgb);
  rect(0, 70, 160, 20, mix(colour, 0.55));
  const left = 20 + (hash % 50);
  const width = 60 + ((hash >>> 8) % 30);
  const top = 24 + ((hash >>> 16) % 14);
  rect(left, top, width, 70 - top, colour);
  // Windows 7 units wide every 14, centred on the front.
  const columns = Math.floor((width - 9) / 14);
  const first = left + (width - (columns * 14 - 7)) / 2;
  for (let y = top + 7; y < 62; y += 12) {
    for (let n = 0; n < columns; n++) rect(first + n * 14, y, 7, 7, mix(colour, 0.85));
  }
  const cx = left + width / 2;
  rect(cx - 9, top - 20, 18, 18, [255, 255, 255]);
  rect(cx - 2, top - 17, 4, 12, [0xdc, 0x26, 0x26]);
  rect(cx - 6, top - 13, 12, 4, [0xdc, 0x26, 0x26]);
  return canvas.toPng();
}

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const cache = new Map<string, Buffer>();

  app.get('/media/providers/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^(\d{1,6})-(\d{1,2})\.png$/.exec(file);
    const provider = match ? ctx.state.providers.get(match[1]) : undefined;
    if (!match || !provider || !provider.pictures.includes(`providers/${file}`))
      throw notFound('Picture');
    let png = cache.get(file);
    if (!png) {
      png = providerPicture(provider.type, `${provider.name}#${match[2]}`);
      cache.set(file, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
