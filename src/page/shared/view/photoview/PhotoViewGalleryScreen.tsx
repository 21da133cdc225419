import { ImageSource } from '../../../../model/imageSource';
import { type GalleryPageLook, PhotoGallery } from './PhotoViewParts';
import { photoLimits } from './photoZoom';

/** Pages that turn with two fingers, in the picture's own size. */
const LOOK: GalleryPageLook = { rotate: true, limits: () => photoLimits };

export type PhotoViewGalleryScreenProps = { images: ImageSource[] | undefined; initialIndex: number };

/** A swipeable gallery of pictures from the first, with its position ("2/5") at the top. */
export function PhotoViewGalleryScreen({ images = [], initialIndex }: PhotoViewGalleryScreenProps) {
  return (
    <PhotoGallery
      images={images.map((image) => ImageSource.src(image))}
      initialIndex={initialIndex}
      closeIcon
      look={LOOK}
      counter={(index, total) => <div className="photo-view-counter-top">{`${index + 1}/${total}`}</div>}
    />
  );
}
