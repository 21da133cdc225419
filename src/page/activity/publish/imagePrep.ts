import { md5Hex } from '../../../util/md5';
/** A picture over this many bytes at quality 90 is uploaded at half its width and height. */
export const LARGE_IMAGE_BYTES = 1_048_576;

/** A picture ready for the store: its bytes at quality 80, its size as uploaded and its MD5 name. */
export type PreparedImage = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** 32 lower-case hex digits of the bytes' MD5. */
  readonly digest: string;
};

/** The size a picture is uploaded at: halved (rounded down) when its quality-90 bytes are large. */
export function uploadSize(
  bytesAt90: number,
  width: number,
  height: number,
): { width: number; height: number } {
  if (bytesAt90 > LARGE_IMAGE_BYTES) return { width: Math.floor(width / 2), height: Math.floor(height / 2) };
  return { width, height };
}

/** Where the local copy goes and what the object is called, both named by the digest. */
export function imageNames(digest: string): { tempPath: string; fileName: string } {
  return { tempPath: `/activity/images/originalImage_${digest}.png`, fileName: `${digest}.png` };
}

async function encode(
  source: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to encode the picture');
  // JPEG has no transparency: see-through parts become white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Measures a picked picture at quality 90, then encodes it again at quality 80, at half size
 * when the first encoding was large; the second encoding is what gets uploaded.
 */
export async function prepareImage(file: Blob): Promise<PreparedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const measured = await encode(bitmap, bitmap.width, bitmap.height, 0.9);
    const size = uploadSize(measured.byteLength, bitmap.width, bitmap.height);
    const width = Math.max(1, size.width);
    const height = Math.max(1, size.height);
    const bytes = await encode(bitmap, width, height, 0.8);
    return { bytes, width, height, digest: md5Hex(bytes) };
  } finally {
    bitmap.close();
  }
}
