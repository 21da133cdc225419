import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useRef } from 'react';
import { NetworkImage } from '../../shared/view/headimage/NetworkImage';
import { type ImageGrid, MAX_IMAGES } from './activityImages';
import type { PickedImage } from './IssuedActivityModel';
import { AddPhotoIcon, CloseIcon, HomeIcon } from './publishIcons';

export type ImageGridViewProps = {
  readonly grid: ImageGrid;
  readonly canAdd: boolean;
  readonly accent: string;
  readonly onPick: (picked: PickedImage[]) => void;
  readonly onRemove: (id: string) => void;
  readonly onCover: (index: number) => void;
};

/** A picked file's identifier: the same file picked again is recognised and not uploaded twice. */
const pickedId = (file: File) => `${file.name}:${file.size}:${file.lastModified}`;

/** Up to eight pictures in three columns, with the add cell after them and the cover marked. */
export function ImageGridView({ grid, canAdd, accent, onPick, onRemove, onCover }: ImageGridViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const showCover = grid.images.length > 1;
  return (
    <div className="issued-activity-grid">
      {grid.images.map((image, i) => (
        <div key={image.id} className="issued-activity-cell" data-testid="grid-image">
          {image.prefilled ? (
            <NetworkImage src={image.url} caching="cached" className="issued-activity-picture framed" />
          ) : (
            <img src={image.url} alt="" className="issued-activity-picture" />
          )}
          {image.uploading && (
            <div className="issued-activity-uploading" role="status" aria-label="上传中">
              <SpinLoading color="white" style={{ '--size': '24px' }} />
            </div>
          )}
          <button
            type="button"
            className="issued-activity-cover-area"
            aria-label={i === grid.cover ? '封面' : '设为封面'}
            aria-pressed={i === grid.cover}
            onClick={() => onCover(i)}
          >
            {showCover && i === grid.cover && (
              <span className="issued-activity-cover-mark" style={{ color: accent }}>
                <HomeIcon size={18} />
              </span>
            )}
          </button>
          <button
            type="button"
            className="issued-activity-remove"
            aria-label="删除图片"
            onClick={() => onRemove(image.id)}
          >
            <CloseIcon size={14} color="#ffffff" />
          </button>
        </div>
      ))}
      {canAdd && grid.images.length < MAX_IMAGES && (
        <div className="issued-activity-cell">
          <button
            type="button"
            className="issued-activity-add"
            aria-label="添加图片"
            onClick={() => input.current?.click()}
          >
            <AddPhotoIcon size={32} color="#9e9e9e" />
          </button>
          <input
            ref={input}
            type="file"
            accept="image/*"
            multiple
            hidden
            data-testid="image-input"
            onChange={(event) => {
              const files = Array.from(event.currentTarget.files ?? []);
              // The same files may be chosen again later; the grid tells them apart itself.
              event.currentTarget.value = '';
              onPick(files.map((file) => ({ id: pickedId(file), file })));
            }}
          />
        </div>
      )}
    </div>
  );
}
