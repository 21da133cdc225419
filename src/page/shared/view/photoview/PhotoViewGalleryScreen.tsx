import { ImageSource } from '../../../../model/imageSource';
import { PhotoGallery } from './PhotoViewParts';

export type PhotoViewGalleryScreenProps = { images: ImageSource[] | undefined; initialIndex: number };

/** A swipeable gallery of pictures from the first, with its position ("2/5") at the top. */
export function PhotoViewGalleryScreen({ images = [], initialIndex }: PhotoViewGalleryScreenProps) {
  return (
    <PhotoGallery
      images={images.map((image) => ImageSource.src(image))}
      initialIndex={initialIndex}
      closeIcon
      counter={(index, total) => <div className="photo-view-counter-top">{`${index + 1}/${total}`}</div>}
    />
  );
}
