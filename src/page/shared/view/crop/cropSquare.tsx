import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { showModal } from '../modalLayer';
import './cropSquare.css';

/** How a cropped picture is written: its largest side in pixels, and its JPEG quality (of 1). */
export type SquareCropOutput = { readonly maxSide: number; readonly quality: number };

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture'));
    image.src = src;
  });
}

/** The square `area` of the picture, scaled down to at most `maxSide`, as a JPEG. */
async function cropToBlob(src: string, area: Area, output: SquareCropOutput): Promise<Blob | undefined> {
  const image = await loadImage(src);
  const side = Math.max(1, Math.min(output.maxSide, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', output.quality),
  );
}

function CropScreen({ src, onDone }: { src: string; onDone: (area: Area | undefined) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  return (
    <div className="square-crop" role="dialog" aria-label="裁剪">
      <div className="square-crop-bar">
        <button type="button" className="square-crop-button" onClick={() => onDone(undefined)}>
          取消
        </button>
        <span className="square-crop-title">裁剪</span>
        <button
          type="button"
          className="square-crop-button square-crop-done"
          disabled={!area}
          onClick={() => onDone(area)}
        >
          完成
        </button>
      </div>
      <div className="square-crop-area">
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

/**
 * The crop screen "裁剪" over the picture: a square frame whose aspect ratio cannot change. Gives
 * the chosen square as a JPEG, or undefined when the user cancelled (the button, Back, Escape).
 * A file that is no picture fails.
 */
export async function cropSquare(picture: Blob, output: SquareCropOutput): Promise<Blob | undefined> {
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
    return area ? await cropToBlob(src, area, output) : undefined;
  } finally {
    URL.revokeObjectURL(src);
  }
}
