import ActionSheet from 'antd-mobile/es/components/action-sheet';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { tempFiles } from '../../platform/tempFiles';
import { showModal } from '../shared/view/modalLayer';
import type { AvatarSteps, AvatarUploader } from './avatarFlow';
import './AvatarCropper.css';

/** The largest side of a cropped avatar, and its JPEG quality (of 1). */
const MAX_SIDE = 750;
const QUALITY = 0.19;

/** The source sheet: "拍照", "相册" and the cancel button "取消". */
function chooseSource(): Promise<'Camera' | 'Gallery' | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: 'Camera' | 'Gallery' | undefined) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    const sheet = ActionSheet.show({
      actions: [
        { key: 'Camera', text: '拍照' },
        { key: 'Gallery', text: '相册' },
      ],
      cancelText: '取消',
      closeOnAction: true,
      onAction: (action) => answer(action.key === 'Camera' ? 'Camera' : 'Gallery'),
      onClose: () => answer(undefined),
    });
    void sheet;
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

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture'));
    image.src = src;
  });
}

/** The square `area` of the picture, scaled down to at most 750 × 750, as a JPEG at quality 19. */
async function cropToBlob(src: string, area: Area): Promise<Blob | undefined> {
  const image = await loadImage(src);
  const side = Math.max(1, Math.min(MAX_SIDE, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', QUALITY));
}

function CropScreen({ src, onDone }: { src: string; onDone: (area: Area | undefined) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  return (
    <div className="avatar-cropper" role="dialog" aria-label="裁剪">
      <div className="avatar-cropper-bar">
        <button type="button" className="avatar-cropper-button" onClick={() => onDone(undefined)}>
          取消
        </button>
        <span className="avatar-cropper-title">裁剪</span>
        <button
          type="button"
          className="avatar-cropper-button avatar-cropper-done"
          disabled={!area}
          onClick={() => onDone(area)}
        >
          完成
        </button>
      </div>
      <div className="avatar-cropper-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          disableAutomaticStylesInjection
        />
      </div>
    </div>
  );
}

/** The crop screen "裁剪" over the picture, square only; undefined when cancelled. */
async function crop(picture: Blob): Promise<Blob | undefined> {
  const src = URL.createObjectURL(picture);
  try {
    const area = await new Promise<Area | undefined>((resolve) => {
      const modal = showModal((close) => (
        <CropScreen
          src={src}
          onDone={(chosen) => {
            resolve(chosen);
            close();
          }}
        />
      ));
      void modal.closed.then(() => resolve(undefined));
    });
    return area ? await cropToBlob(src, area) : undefined;
  } finally {
    URL.revokeObjectURL(src);
  }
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
