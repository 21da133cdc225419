import { Camera, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { type DecodedPicture, decodePicture, encodeJpeg } from './canvasPicture';
import { choosePictureFiles } from './imagePicker';

/** A camera photo is at most this many pixels wide and high, encoded at this quality (0 to 100). */
export const CAMERA_PHOTO_LIMIT = { maxWidth: 1024, maxHeight: 1024, quality: 90 } as const;

/**
 * The size a photo of `width` × `height` is delivered at: scaled down, keeping its proportion,
 * until it fits the camera's limit; a photo that fits keeps its size (it is never enlarged).
 */
export function cameraPhotoSize(width: number, height: number): { width: number; height: number } {
  const { maxWidth, maxHeight } = CAMERA_PHOTO_LIMIT;
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * scale))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * scale))),
  };
}

/** How a photo is read and written again; the canvas in the app, a stand-in in tests. */
export type PhotoCodec = {
  decode(photo: Blob): Promise<DecodedPicture>;
  encode(source: CanvasImageSource, width: number, height: number, quality: number): Promise<Uint8Array>;
};

const canvasCodec: PhotoCodec = { decode: decodePicture, encode: encodeJpeg };

/**
 * The photo as the camera delivers it: within the size limit and encoded once at the camera's
 * quality. Rejects when the photo is no picture.
 */
export async function limitCameraPhoto(photo: Blob, codec: PhotoCodec = canvasCodec): Promise<Blob> {
  const picture = await codec.decode(photo);
  try {
    const { width, height } = cameraPhotoSize(picture.width, picture.height);
    const bytes = await codec.encode(picture.source, width, height, CAMERA_PHOTO_LIMIT.quality / 100);
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    return new Blob([copy], { type: 'image/jpeg' });
  } finally {
    picture.close();
  }
}

/** The rear camera's photo at full size: the phone's camera, or the browser's chooser. */
async function rawPhoto(): Promise<Blob | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const [file] = await choosePictureFiles({ multiple: false, camera: true });
    return file;
  }
  try {
    const result = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
    if (!result.webPath) return undefined;
    return await (await fetch(result.webPath)).blob();
  } catch {
    // Cancelled, or the camera was refused.
    return undefined;
  }
}

/**
 * One photo from the rear camera, within the camera's size limit; none when the user took none.
 * Rejects when what came back is no picture.
 */
export async function takePhoto(): Promise<Blob | undefined> {
  const photo = await rawPhoto();
  return photo ? limitCameraPhoto(photo) : undefined;
}
