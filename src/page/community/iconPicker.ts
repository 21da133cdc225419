import { md5Hex } from '../../util/md5';
import type { SquareCropOutput } from '../shared/view/crop/cropSquare';

/** A community icon is cropped to at most 750 × 750, as a JPEG at quality 30. */
export const ICON_OUTPUT: SquareCropOutput = { maxSide: 750, quality: 0.3 };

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

/** An icon's file name: the MD5 of its bytes, so the same picture always gets the same name and key. */
export function iconFileName(bytes: Uint8Array): string {
  return `${md5Hex(bytes)}.png`;
}
