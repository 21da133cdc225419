import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import { PhotoPager } from './PhotoPager';
import './PhotoView.css';
import { type LimitsRule, photoLimits, type Size } from './photoZoom';
import { ZoomablePhoto } from './ZoomablePhoto';

/** The white close cross at the top right of every full-screen viewer. */
export function CloseIcon() {
  const navigator = useNavigator();
  return (
    <button type="button" className="photo-view-close" aria-label="关闭" onClick={() => navigator.pop()}>
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}

/** A black full-screen page that holds the viewer (it stays under pages pushed later). */
export function PhotoPage({ children }: { children: ReactNode }) {
  return <div className="photo-view-page">{children}</div>;
}

/** One zoomable, turnable picture that fills the page, with the close icon. */
export function SinglePhoto({ src }: { src: string }) {
  return (
    <PhotoPage>
      <ZoomablePhoto src={src} rotate limits={photoLimits} />
      <CloseIcon />
    </PhotoPage>
  );
}

/** How each page of a gallery is drawn: turnable or not, in its own box and zoom range. */
export type GalleryPageLook = {
  rotate: boolean;
  childSize?: Size;
  limits: (index: number) => LimitsRule;
};

/** A swipeable gallery of zoomable pictures starting at `initialIndex`; `counter` draws the position. */
export function PhotoGallery({
  images,
  initialIndex,
  counter,
  closeIcon,
  look,
}: {
  images: string[];
  initialIndex: number;
  counter: (index: number, total: number) => ReactNode;
  closeIcon: boolean;
  look: GalleryPageLook;
}) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  return (
    <PhotoPage>
      <PhotoPager
        count={images.length}
        initialIndex={start}
        onIndexChange={setIndex}
        renderPage={(i, lock) => (
          <ZoomablePhoto
            src={images[i] ?? ''}
            rotate={look.rotate}
            childSize={look.childSize}
            limits={look.limits(i)}
            lock={lock}
          />
        )}
      />
      {images.length > 0 && counter(index, images.length)}
      {closeIcon && <CloseIcon />}
    </PhotoPage>
  );
}
