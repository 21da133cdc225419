import { tempFiles } from '../../platform/tempFiles';
import { cropSquare } from '../shared/view/crop/cropSquare';
import { showActionSheet } from '../shared/view/modal/showActionSheet';
import type { AvatarSteps, AvatarUploader } from './avatarFlow';

/** The largest side of a cropped avatar, and its JPEG quality (of 1). */
const MAX_SIDE = 750;
const QUALITY = 0.19;

/** The source sheet, in the iOS look: "拍照", "相册" and the separate cancel button "取消". */
function chooseSource(): Promise<'Camera' | 'Gallery' | undefined> {
  return showActionSheet({
    actions: [
      { key: 'Camera', text: '拍照' },
      { key: 'Gallery', text: '相册' },
    ],
    cancelText: '取消',
  });
}

/** One picture from the gallery, or from the camera where the device has one. */
function pick(source: 'Camera' | 'Gallery'): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'Camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** The square crop "裁剪", at most 750 × 750, as a JPEG at quality 19; undefined when cancelled. */
function crop(picture: Blob): Promise<Blob | undefined> {
  return cropSquare(picture, { maxSide: MAX_SIDE, quality: QUALITY });
}

/** The phone's avatar steps around the given uploader. */
export function deviceAvatarSteps(uploader: AvatarUploader): AvatarSteps {
  return {
    chooseSource,
    pick,
    crop,
    writeWorkingFile: (path, bytes) => tempFiles().write(path, bytes),
    uploader,
  };
}
