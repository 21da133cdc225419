import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import './PhotoView.css';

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

/** A black full-screen page that keeps the viewer inside it (it stays under pages pushed later). */
export function PhotoPage({ children }: { children: (container: () => HTMLElement) => ReactNode }) {
  // The viewer mounts into the page, so it waits until the page's element exists.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setRoot} className="photo-view-page">
      {root && children(() => root)}
    </div>
  );
}

/** One zoomable picture that fills the page, with the close icon. */
export function SinglePhoto({ src }: { src: string }) {
  return (
    <PhotoPage>
      {(container) => (
        <>
          <ImageViewer
            image={src}
            visible
            getContainer={container}
            classNames={{ mask: 'photo-view-mask' }}
          />
          <CloseIcon />
        </>
      )}
    </PhotoPage>
  );
}

/** A swipeable gallery of zoomable pictures starting at `initialIndex`; `counter` draws the position. */
export function PhotoGallery({
  images,
  initialIndex,
  counter,
  closeIcon,
  maxZoom,
}: {
  images: string[];
  initialIndex: number;
  counter: (index: number, total: number) => ReactNode;
  closeIcon: boolean;
  maxZoom?: number;
}) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  return (
    <PhotoPage>
      {(container) => (
        <>
          <ImageViewer.Multi
            images={images}
            defaultIndex={start}
            visible
            getContainer={container}
            maxZoom={maxZoom}
            onIndexChange={setIndex}
            classNames={{ mask: 'photo-view-mask photo-view-gallery' }}
          />
          {images.length > 0 && counter(index, images.length)}
          {closeIcon && <CloseIcon />}
        </>
      )}
    </PhotoPage>
  );
}
