/*
 * Lets the box take its parent's full width and computes just the height, then has NinePicture
 * draw thumbnails that fill their cells, cropped where the shapes differ.
 */
import { screenWidth } from '../../shared/view/headimage/resizedImageUrl';
import type { GalleryItem } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { useScreenSize } from '../../useScreenSize';
import { NinePicture } from './NinePicture';
import { myGridBox } from './ninePictureRules';

/** The pictures of an own, joined or community activity card; the gallery writes its position "2/5". */
export function MyPhotoViewGallery({ galleryItems }: { galleryItems: readonly GalleryItem[] }) {
  useScreenSize();
  const W = screenWidth();
  // On a screen 390 wide, two pictures give cells of 185 in one row, so the box is 185 high around
  // a grid of 370.
  const box = myGridBox(W, galleryItems.length);
  return (
    <div className="nine-picture-box" style={{ width: '100%', height: box.boxHeight }}>
      <NinePicture
        items={galleryItems}
        gridWidth={box.gridWidth}
        screenWidth={W}
        fit="cover"
        counter="tight"
      />
    </div>
  );
}
