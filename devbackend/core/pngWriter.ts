import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG colour types this writer knows: 2 is truecolour, 6 truecolour with alpha. */
const colourTypes = { 3: 2, 4: 6 } as const;

/** An 8-bit PNG of `channels` samples a pixel (RGB or RGBA), unfiltered, whose pixels come from `paint`. */
function writePng(
  width: number,
  height: number,
  channels: 3 | 4,
  paint: (x: number, y: number) => readonly number[],
): Buffer {
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const at = y * stride + 1 + x * channels;
      const pixel = paint(x, y);
      for (let c = 0; c < channels; c++) raw[at + c] = pixel[c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourTypes[channels];
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A truecolour PNG whose pixels come from `paint`; enough for placeholders, no network needed. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  return writePng(width, height, 3, paint);
}

/** A PNG with an alpha channel whose pixels come from `paint`: the puzzle block needs see-through corners. */
export function encodeRgbaPng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  return writePng(width, height, 4, paint);
}
