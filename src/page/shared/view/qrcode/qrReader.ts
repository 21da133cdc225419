import jsQR from 'jsqr';

/** The text of the first QR code in a picture's pixels, or undefined. */
export function readCode(image: ImageData): string | undefined {
  const found = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : undefined;
}

/** Pixels of a drawable source, scaled down so its longer side is at most `max`. */
export function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  max = 1024,
): ImageData | undefined {
  if (width === 0 || height === 0) return undefined;
  const scale = Math.min(1, max / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/** The code in a picked photo, or undefined when the photo holds none. */
export async function readCodeFromFile(file: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(file);
  try {
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height, 1600);
    return pixels ? readCode(pixels) : undefined;
  } finally {
    bitmap.close();
  }
}
