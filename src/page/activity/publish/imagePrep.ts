import { decodePicture, encodeJpeg } from '../../../platform/canvasPicture';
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

/**
 * Measures a picked picture at quality 90, then encodes it again at quality 80, at half size
 * when the first encoding was large; the second encoding is what gets uploaded.
 */
export async function prepareImage(file: Blob): Promise<PreparedImage> {
  const picture = await decodePicture(file);
  try {
    const measured = await encodeJpeg(picture.source, picture.width, picture.height, 0.9);
    const size = uploadSize(measured.byteLength, picture.width, picture.height);
    const width = Math.max(1, size.width);
    const height = Math.max(1, size.height);
    const bytes = await encodeJpeg(picture.source, width, height, 0.8);
    return { bytes, width, height, digest: md5Hex(bytes) };
  } finally {
    picture.close();
  }
}
