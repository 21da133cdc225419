import { type ReactNode, useRef, useState } from 'react';
import { fileId } from '../../../../platform/imagePicker';
import type { GridImage } from '../../../activity/publish/activityImages';
import { NetworkImage } from '../headimage/NetworkImage';
import { RingSpinner } from '../loading/RingSpinner';
import type { PickedImage } from './imageUploads';
import { PictureInput } from './PictureInput';
import './PictureGrid.css';

/** The cover choice of a grid whose form sends one picture as its cover. */
export type PictureGridCover = {
  readonly index: number;
  /** The mark on the cover, drawn in `accent`. */
  readonly mark: ReactNode;
  readonly accent: string;
  readonly onCover: (index: number) => void;
};

export type PictureGridProps = {
  readonly images: readonly GridImage[];
  /** The add cell shows while the form has room. */
  readonly canAdd: boolean;
  readonly onPick: (picked: PickedImage[]) => void;
  readonly onRemove: (image: GridImage, index: number) => void;
  /** The add cell's own picker (the phone's gallery); without it the page's file input picks. */
  readonly onAddTapped?: () => void;
  readonly cover?: PictureGridCover;
  /** The form's own look on top of the shared one. */
  readonly className?: string;
  readonly addIcon: ReactNode;
  readonly removeIcon: ReactNode;
  readonly imageTestId: string;
  readonly inputTestId: string;
  /** Where given, a picked picture shows a ring in this colour until its thumbnail is drawn. */
  readonly thumbnailRing?: string;
};

/** A picked picture, with the form's ring over it while the phone still decodes it. */
function PickedThumbnail({ src, ring }: { src: string; ring: string | undefined }) {
  const [drawn, setDrawn] = useState(false);
  return (
    <>
      <img
        src={src}
        alt=""
        className="picture-grid-picture"
        onLoad={() => setDrawn(true)}
        onError={() => setDrawn(true)}
      />
      {ring !== undefined && !drawn && (
        <span className="picture-grid-thumbnail-ring">
          <RingSpinner color={ring} size={50} />
        </span>
      )}
    </>
  );
}

/**
 * A form's pictures in three columns: a remove badge on each, the cover marked where the form has
 * one, and the add cell after them while there is room. Pictures still going up are not drawn.
 */
export function PictureGrid(props: PictureGridProps) {
  const { images, canAdd, onPick, onRemove, onAddTapped, cover } = props;
  const input = useRef<HTMLInputElement>(null);
  const showCover = cover !== undefined && images.length > 1;
  return (
    <div className={props.className ? `picture-grid ${props.className}` : 'picture-grid'}>
      {images.map((image, i) => (
        <div key={image.id} className="picture-grid-cell" data-testid={props.imageTestId}>
          {image.prefilled ? (
            <NetworkImage src={image.url} caching="cached" className="picture-grid-picture framed" />
          ) : (
            <PickedThumbnail src={image.url} ring={props.thumbnailRing} />
          )}
          {cover && (
            <button
              type="button"
              className="picture-grid-cover-area"
              aria-label={i === cover.index ? '封面' : '设为封面'}
              aria-pressed={i === cover.index}
              onClick={() => cover.onCover(i)}
            >
              {showCover && i === cover.index && (
                <span className="picture-grid-cover-mark" style={{ color: cover.accent }}>
                  {cover.mark}
                </span>
              )}
            </button>
          )}
          <button
            type="button"
            className="picture-grid-remove"
            aria-label="删除图片"
            onClick={() => onRemove(image, i)}
          >
            {props.removeIcon}
          </button>
        </div>
      ))}
      {canAdd && (
        <div className="picture-grid-cell">
          <button
            type="button"
            className="picture-grid-add"
            aria-label="添加图片"
            onClick={() => (onAddTapped ? onAddTapped() : input.current?.click())}
          >
            {props.addIcon}
          </button>
          <PictureInput
            inputRef={input}
            testId={props.inputTestId}
            onFiles={(files) => onPick(files.map((file) => ({ id: fileId(file), file })))}
          />
        </div>
      )}
    </div>
  );
}
