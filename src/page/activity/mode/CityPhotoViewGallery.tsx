/*
 * Works out a box for the card's pictures from the screen width and their number, then has
 * NinePicture draw the thumbnails inside it, each picture shown whole in its cell.
 */
import { screenWidth } from '../../shared/view/headimage/resizedImageUrl';
import type { GalleryItem } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { useScreenSize } from '../../useScreenSize';
import { NinePicture } from './NinePicture';
import { cityGridBox } from './ninePictureRules';

/** The pictures of a city feed card; the gallery writes its position "2 / 5". */
export function CityPhotoViewGallery({ galleryItems }: { galleryItems: readonly GalleryItem[] }) {
  useScreenSize();
  const W = screenWidth();
  // On a screen 390 wide, three pictures give a box 260 wide with two rows of 130, so 260 high.
  const box = cityGridBox(W, galleryItems.length);
  return (
    <div className="nine-picture-box" style={{ width: box.boxWidth, height: box.boxHeight }}>
      <NinePicture
        items={galleryItems}
        gridWidth={box.gridWidth}
        screenWidth={W}
        fit="contain"
        counter="spaced"
      />
    </div>
  );
}
