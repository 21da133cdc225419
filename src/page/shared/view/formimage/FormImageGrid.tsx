/*
 * Draws a form's pictures from the model's snapshot and passes picks and removals back to the
 * model. Where a native picker exists, the add cell opens the gallery; elsewhere `onAddTapped` is
 * undefined and picks arrive through `onPick`. Both ways end in `model.add`.
 */
import { hasNativePicker, pickFromGallery } from '../../../../platform/imagePicker';
import { CloseIcon } from '../../../activity/publish/publishIcons';
import { usePageSnapshot } from '../../../pageModel';
import type { FormImagesModel } from './FormImagesModel';
import { PictureGrid } from './PictureGrid';
import './FormImageGrid.css';

const AddIcon = () => (
  <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="#9e9e9e">
    <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
  </svg>
);

export type FormImageGridProps = {
  readonly model: FormImagesModel;
  /**
   * Used only to size the gallery pick; whether the add cell shows follows the model's own limit.
   */
  readonly maxCount: number;
};

/** The pictures of a form; on a phone the add cell opens the gallery for the room that is left. */
export function FormImageGrid({ model, maxCount }: FormImageGridProps) {
  const view = usePageSnapshot(model);
  const pickNative = () => {
    // Counted at the moment of the tap: with a maximum of 3 and two pictures shown, the gallery is
    // asked for 1.
    const room = maxCount - model.getSnapshot().images.length;
    void pickFromGallery(room).then((picked) => model.add(picked));
  };
  return (
    <PictureGrid
      className="form-image-grid"
      images={view.images}
      canAdd={view.canAdd}
      onPick={(picked) => void model.add(picked)}
      onRemove={(_, index) => model.remove(index)}
      onAddTapped={hasNativePicker() ? pickNative : undefined}
      addIcon={<AddIcon />}
      removeIcon={<CloseIcon size={20} color="#ffffff" />}
      imageTestId="form-image"
      inputTestId="form-image-input"
    />
  );
}
