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

/** A small "building with a cross" picture; the seed of the name varies the layout. */
export function providerPicture(type: ProviderType, seed: string): Buffer {
  const colour = COLOURS[type];
  const hash = hashText(seed);
  const canvas = new Canvas(160, 100, mix(colour, 0.75));
  canvas.fillRect(0, 78, 160, 22, mix(colour, 0.55));
  const left = 20 + (hash % 50);
  const width = 60 + ((hash >>> 8) % 30);
  const top = 22 + ((hash >>> 16) % 18);
  canvas.fillRect(left, top, width, 78 - top, colour);
  for (let y = top + 8; y < 70; y += 14) {
    for (let x = left + 8; x < left + width - 10; x += 14)
      canvas.fillRect(x, y, 7, 7, mix(colour, 0.85));
  }
  const cx = left + width / 2;
  canvas.fillRect(cx - 9, top - 20, 18, 18, [255, 255, 255]);
  canvas.fillRect(cx - 2, top - 17, 4, 12, [0xdc, 0x26, 0x26]);
  canvas.fillRect(cx - 6, top - 13, 12, 4, [0xdc, 0x26, 0x26]);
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
