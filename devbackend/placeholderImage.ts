/*
 * Draws placeholder pictures in memory as complete PNG files. The two picture functions each hand
 * `encodePng` a function giving the colour at a pixel; it calls that row by row, compresses the
 * rows and wraps them in chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  // The length counts `data` alone, but the CRC covers type and data, so it starts at byte 4.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG whose pixels come from `paint`; enough for placeholders, no network needed. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row starts with a filter byte, then three bytes per pixel: width 160 gives 481.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `by` runs from 0 (unchanged) to 1 (white); 0.6 turns a channel of 100 into 193.
 */
const lighten = ([r, g, b]: Rgb, by: number): Rgb => [
  Math.round(r + (255 - r) * by),
  Math.round(g + (255 - g) * by),
  Math.round(b + (255 - b) * by),
];

/** A head-and-shoulders silhouette on a coloured square. */
export function avatarPng(background: Rgb, size = 160): Buffer {
  const figure = lighten(background, 0.6);
  const s = size / 160;
  return encodePng(size, size, (x, y) => {
    const head = (x - 80 * s) ** 2 + (y - 62 * s) ** 2 <= (30 * s) ** 2;
    // This ellipse reaches y = 195 on the 160 grid, so the bottom edge cuts it into shoulders.
    const body = ((x - 80 * s) / (55 * s)) ** 2 + ((y - 150 * s) / (45 * s)) ** 2 <= 1;
    return head || body ? figure : background;
  });
}

/** A plain picture with a lighter ring in the middle, for covers and content images. */
export function plainPng(width: number, height: number, background: Rgb): Buffer {
  const ring = lighten(background, 0.5);
  const r = Math.min(width, height) / 4;
  return encodePng(width, height, (x, y) => {
    const d = Math.hypot(x - width / 2, y - height / 2);
    // For 200 by 100, `r` is 25 and the ring spans distances 17.5 to 25.
    return d <= r && d >= r * 0.7 ? ring : background;
  });
}
