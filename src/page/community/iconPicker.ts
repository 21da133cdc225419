import { md5Hex } from '../../util/md5';

/** The largest side of a community icon, and its JPEG quality. */
export const ICON_MAX_SIDE = 750;
const ICON_QUALITY = 0.3;

export type IconSource = 'camera' | 'gallery';

/**
 * Lets the user take or choose one picture. Gives none when the chooser is closed without one
 * (browsers tell that only by the focus coming back, so a late choice still counts).
 */
export function pickImage(source: IconSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** The centred square of a picture's `width` × `height`, and the side it is drawn at. */
export function squareCrop(width: number, height: number, maxSide = ICON_MAX_SIDE) {
  const side = Math.min(width, height);
  return {
    sx: Math.floor((width - side) / 2),
    sy: Math.floor((height - side) / 2),
    side,
    out: Math.max(1, Math.min(side, maxSide)),
  };
}

/** The picture cut to its centred square, at most 750 × 750, as JPEG; none when it cannot be read. */
export async function cropToSquare(file: Blob): Promise<Uint8Array | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  const { sx, sy, side, out } = squareCrop(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(bitmap, sx, sy, side, side, 0, 0, out, out);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', ICON_QUALITY),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/** An icon's file name: the MD5 of its bytes, so the same picture always gets the same name and key. */
export function iconFileName(bytes: Uint8Array): string {
  return `${md5Hex(bytes)}.png`;
}
