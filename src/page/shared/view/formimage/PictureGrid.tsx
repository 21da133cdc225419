import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { fileId } from '../../../../platform/imagePicker';
import type { GridImage } from '../../../activity/publish/activityImages';
import { NetworkImage } from '../headimage/NetworkImage';
import { accentColor } from '../loading/accentColor';
import { RingSpinner } from '../loading/RingSpinner';
import type { PickedImage } from './imageUploads';
import { PictureInput } from './PictureInput';
import { cellWidth, estimatedCellWidth, storedCellUrl } from './pictureGridRules';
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
};

/**
 * The width of the grid's cells: measured once the grid is laid out (none until then, so a stored
 * picture is asked for once, at its real size), the screen's share where nothing is laid out.
 */
function useCellWidth(grid: RefObject<HTMLDivElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = grid.current;
    let measured = 0;
    if (el) {
      const style = getComputedStyle(el);
      measured =
        el.clientWidth -
        (Number.parseFloat(style.paddingLeft) || 0) -
        (Number.parseFloat(style.paddingRight) || 0);
    }
    setWidth(measured > 0 ? cellWidth(measured) : estimatedCellWidth());
  }, [grid]);
  return width;
}

/** A picked picture: a ring turns in the middle of its cell until the thumbnail has decoded. */
function PickedPicture({ url }: { url: string }) {
  const [shownUrl, setShownUrl] = useState<string | undefined>(undefined);
  return (
    <>
      <img
        src={url}
        alt=""
        className="picture-grid-picture"
        onLoad={() => setShownUrl(url)}
        onError={() => setShownUrl(url)}
      />
      {shownUrl !== url && (
        <span className="picture-grid-thumb-loading">
          <RingSpinner color={accentColor()} size={50} stroke={4} />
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
  const grid = useRef<HTMLDivElement>(null);
  const cell = useCellWidth(grid);
  const showCover = cover !== undefined && images.length > 1;
  return (
    <div ref={grid} className={props.className ? `picture-grid ${props.className}` : 'picture-grid'}>
      {images.map((image, i) => (
        <div key={image.id} className="picture-grid-cell" data-testid={props.imageTestId}>
          {image.prefilled ? (
            cell === undefined ? (
              <span className="picture-grid-picture framed" />
            ) : (
              <NetworkImage
                src={storedCellUrl(image.url, cell)}
                caching="cached"
                className="picture-grid-picture framed"
              />
            )
          ) : (
            <PickedPicture url={image.url} />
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
