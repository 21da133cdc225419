import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picture the user picked, with an identifier that tells the same picture picked again. */
export type PickedFile = { readonly id: string; readonly file: Blob };

/** A browser file's identifier: the same file chosen again is recognised. */
export const fileId = (file: File) => `${file.name}:${file.size}:${file.lastModified}`;

/** On a phone the system's gallery picker; in a browser the page's own file input does the picking. */
export const hasNativePicker = (): boolean => Capacitor.isNativePlatform();

/**
 * Opens the phone's gallery for up to `limit` pictures; the camera can be reached from it. A
 * cancelled or refused picker gives no pictures.
 */
export async function pickFromGallery(limit: number): Promise<PickedFile[]> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit,
      quality: 100,
    });
    const picked: PickedFile[] = [];
    for (const result of results) {
      const path = result.webPath ?? result.uri;
      if (!path) continue;
      const file = await (await fetch(path)).blob();
      picked.push({ id: result.uri ?? path, file });
    }
    return picked;
  } catch {
    return [];
  }
}

/**
 * The browser's file chooser for pictures: several from the album, or one from the camera where
 * the device has one. Gives none when the chooser is closed without a choice.
 */
export function choosePictureFiles(options: { multiple: boolean; camera?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
