import type { CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { NetworkImage } from '../../shared/view/headimage/NetworkImage';
import {
  type CounterStyle,
  type GalleryItem,
  pushGallery,
} from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { thumbnailUrl } from './ninePictureRules';
import './NinePicture.css';

export type NinePictureProps = {
  items: readonly GalleryItem[];
  gridWidth: number;
  screenWidth: number;
  /** The city cards fit a picture to its cell; the other cards cover the cell. */
  fit: 'contain' | 'cover';
  counter: CounterStyle;
  style?: CSSProperties;
};

/** Square thumbnails, one column for a single picture and two otherwise; a tap opens the gallery there. */
export function NinePicture({ items, gridWidth, screenWidth, fit, counter, style }: NinePictureProps) {
  const navigator = useNavigator();
  const n = items.length;
  return (
    <div
      className={n === 1 ? 'nine-picture is-single' : 'nine-picture'}
      style={{ width: gridWidth, ...style }}
    >
      {items.map((item, index) => (
        <button
          key={item.tag}
          type="button"
          className="nine-picture-cell"
          data-tag={item.tag}
          aria-label={`图片${index + 1}`}
          onClick={() => void pushGallery(navigator, items, index, counter)}
        >
          <NetworkImage
            src={thumbnailUrl(item.img, gridWidth, n, screenWidth)}
            className="nine-picture-image"
            style={{ objectFit: fit }}
          />
        </button>
      ))}
    </div>
  );
}
