/*
 * Draws the post's pictures with their upload and remove controls, and turns files chosen in the
 * browser into picked images with an id. It keeps no picture state: the grid comes in as a prop,
 * and each pick or removal goes out through a callback for the owner to apply.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useRef } from 'react';
import type { ImageGrid } from '../../activity/publish/activityImages';
import type { PickedImage } from '../../activity/publish/IssuedActivityModel';
import { AddPhotoIcon, CloseIcon } from '../../activity/publish/publishIcons';
import { NetworkImage } from '../../shared/view/headimage/NetworkImage';
import { MAX_POST_IMAGES } from './goodPriceRules';

export type GoodPriceImageGridProps = {
  readonly grid: ImageGrid;
  /**
   * Not sufficient alone: the add cell also needs the grid to be below MAX_POST_IMAGES.
   */
  readonly canAdd: boolean;
  /**
   * Gets the whole selection, even when it exceeds the room left; cutting it down is up to the
   * receiver.
   */
  readonly onPick: (picked: PickedImage[]) => void;
  readonly onRemove: (id: string) => void;
};

/** A picked file's identifier: the same file picked again is recognised and not uploaded twice. */
const pickedId = (file: File) => `${file.name}:${file.size}:${file.lastModified}`;

/** Up to eight pictures in three columns: the stored ones first, then the picked, then the add cell. */
export function GoodPriceImageGrid({ grid, canAdd, onPick, onRemove }: GoodPriceImageGridProps) {
  // The file input is hidden, and the visible add button opens it through this ref.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="good-price-grid">
      {grid.images.map((image) => (
        <div key={image.id} className="good-price-cell" data-testid="grid-image">
          {image.prefilled ? (
            <NetworkImage src={image.url} caching="cached" className="good-price-picture framed" />
          ) : (
            <img src={image.url} alt="" className="good-price-picture" />
          )}
          {image.uploading && (
            <div className="good-price-uploading" role="status" aria-label="上传中">
              <SpinLoading color="white" style={{ '--size': '24px' }} />
            </div>
          )}
          <button
            type="button"
            className="good-price-remove"
            aria-label="删除图片"
            onClick={() => onRemove(image.id)}
          >
            <CloseIcon size={14} color="#ffffff" />
          </button>
        </div>
      ))}
      {canAdd && grid.images.length < MAX_POST_IMAGES && (
        <div className="good-price-cell">
          <button
            type="button"
            className="good-price-add"
            aria-label="添加图片"
            onClick={() => input.current?.click()}
          >
            <AddPhotoIcon size={30} color="#9e9e9e" />
          </button>
          <input
            ref={input}
            type="file"
            accept="image/*"
            multiple
            hidden
            data-testid="image-input"
            onChange={(event) => {
              // Copied into an array first, because clearing the input on the next line also
              // empties its file list.
              const files = Array.from(event.currentTarget.files ?? []);
              // Without this reset the browser fires no change event when the same file is chosen
              // again, for example after its picture was removed.
              event.currentTarget.value = '';
              // A 120-byte a.png last modified at 5 gets the id "a.png:120:5".
              onPick(files.map((file) => ({ id: pickedId(file), file })));
            }}
          />
        </div>
      )}
    </div>
  );
}
