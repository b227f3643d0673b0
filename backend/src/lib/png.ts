import { constants, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A canvas of RGB pixels that encodes to an 8-bit truecolour PNG. The pixels live in PNG's
 * own row layout (a byte for the row's filter, then the row), so encoding copies nothing.
 */
export class Canvas {
  private readonly rows: Buffer;
  private readonly stride: number;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.stride = width * 3 + 1;
    this.rows = Buffer.alloc(this.stride * height);
    this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    if (x1 <= x0 || y1 <= y0) return;
    // Paint the first row, then copy it down natively: big pictures stay cheap.
    const first = y0 * this.stride + 1 + x0 * 3;
    const end = first + (x1 - x0) * 3;
    this.rows.fill(Uint8Array.of(r, g, b), first, end);
    for (let row = y0 + 1; row < y1; row++)
      this.rows.copyWithin(first + (row - y0) * this.stride, first, end);
  }

  /**
   * PNG's row filters turn flat colour into zeros: a row equal to the one above goes out as
   * "up" (all zeros), any other as "sub" (each byte minus the one a pixel to the left).
   * Zeros deflate fast and small, which matters at this size.
   */
  private filtered(): Buffer {
    const { rows, stride } = this;
    const out = Buffer.alloc(rows.length);
    for (let at = 0; at < rows.length; at += stride) {
      if (at > 0 && rows.compare(rows, at - stride + 1, at, at + 1, at + stride) === 0) {
        out[at] = 2; // up
        continue;
      }
      out[at] = 1; // sub
      const end = at + stride;
      for (let i = at + 1; i < at + 4; i++) out[i] = rows[i];
      for (let i = at + 4; i < end; i++) out[i] = (rows[i] - rows[i - 3]) & 0xff;
    }
    return out;
  }

  toPng(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(this.filtered(), { strategy: constants.Z_RLE })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
