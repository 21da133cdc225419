import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useRef } from 'react';
import { fileId, hasNativePicker, pickFromGallery } from '../../../../platform/imagePicker';
import { usePageSnapshot } from '../../../pageModel';
import type { FormImagesModel } from './FormImagesModel';
import './FormImageGrid.css';

const AddIcon = () => (
  <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="#9e9e9e">
    <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
  </svg>
);

const CloseIcon = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="#ffffff">
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  </svg>
);

export type FormImageGridProps = {
  readonly model: FormImagesModel;
  readonly maxCount: number;
};

/**
 * The pictures of a form in three columns: a remove badge on each, a spinner while one uploads,
 * and the add tile after them while there is room.
 */
export function FormImageGrid({ model, maxCount }: FormImageGridProps) {
  const view = usePageSnapshot(model);
  const input = useRef<HTMLInputElement>(null);
  const pick = () => {
    if (!hasNativePicker()) {
      input.current?.click();
      return;
    }
    const room = maxCount - model.getSnapshot().images.length;
    void pickFromGallery(room).then((picked) => model.add(picked));
  };
  return (
    <div className="form-image-grid">
      {view.images.map((image, i) => (
        <div key={image.id} className="form-image-cell" data-testid="form-image">
          <img src={image.url} alt="" className="form-image-picture" />
          {image.uploading && (
            <div className="form-image-uploading" role="status" aria-label="上传中">
              <SpinLoading color="white" style={{ '--size': '28px' }} />
            </div>
          )}
          <button
            type="button"
            className="form-image-remove"
            aria-label="删除图片"
            onClick={() => model.remove(i)}
          >
            <CloseIcon />
          </button>
        </div>
      ))}
      {view.canAdd && (
        <div className="form-image-cell">
          <button type="button" className="form-image-add" aria-label="添加图片" onClick={pick}>
            <AddIcon />
          </button>
          <input
            ref={input}
            type="file"
            accept="image/*"
            multiple
            hidden
            data-testid="form-image-input"
            onChange={(event) => {
              const files = Array.from(event.currentTarget.files ?? []);
              // The same files may be chosen again later; the model tells them apart itself.
              event.currentTarget.value = '';
              void model.add(files.map((file) => ({ id: fileId(file), file })));
            }}
          />
        </div>
      )}
    </div>
  );
}
