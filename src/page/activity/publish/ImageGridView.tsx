/*
 * Fits the publishing form's picture state to the shared PictureGrid. Nothing is kept here: picks,
 * removals and cover taps go out through the callbacks and show once a new `grid` comes in.
 */
import { PictureGrid } from '../../shared/view/formimage/PictureGrid';
import type { ImageGrid } from './activityImages';
import type { PickedImage } from './IssuedActivityModel';
import { AddPhotoIcon, CloseIcon, HomeIcon } from './publishIcons';

export type ImageGridViewProps = {
  readonly grid: ImageGrid;
  readonly canAdd: boolean;
  readonly accent: string;
  readonly onPick: (picked: PickedImage[]) => void;
  /**
   * Takes an id, because a removal passes on just the id of the image PictureGrid hands back; the
   * cover goes by index.
   */
  readonly onRemove: (id: string) => void;
  readonly onCover: (index: number) => void;
};

/** Up to eight pictures in three columns, with the add cell after them and the cover marked. */
export function ImageGridView({ grid, canAdd, accent, onPick, onRemove, onCover }: ImageGridViewProps) {
  return (
    <PictureGrid
      className="issued-activity-grid"
      images={grid.images}
      canAdd={canAdd}
      onPick={onPick}
      onRemove={(image) => onRemove(image.id)}
      cover={{ index: grid.cover, accent, mark: <HomeIcon size={18} />, onCover }}
      addIcon={<AddPhotoIcon size={32} color="#9e9e9e" />}
      removeIcon={<CloseIcon size={14} color="#ffffff" />}
      imageTestId="grid-image"
      inputTestId="image-input"
    />
  );
}
