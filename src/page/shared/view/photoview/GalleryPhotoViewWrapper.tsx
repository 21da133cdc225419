import { Capacitor } from '@capacitor/core';
import type { Navigator } from '../../../../common/Navigator';
import { AnimationPageRoute, CupertinoPageRoute } from '../../../../util/AnimationPageRoute';
import { type GalleryPageLook, PhotoGallery } from './PhotoViewParts';
import { galleryLimits } from './photoZoom';

/** Each picture in a 300 × 300 box, not turned, its smallest zoom growing with its place. */
const LOOK: GalleryPageLook = {
  rotate: false,
  childSize: { width: 300, height: 300 },
  limits: galleryLimits,
};

/** One picture of a gallery: its full address and a tag unique on the screen that shows it. */
export type GalleryItem = { readonly img: string; readonly tag: string };

/** How the position is written: "3 / 5" (the shared gallery) or "3/5" (own-activity cards). */
export type CounterStyle = 'spaced' | 'tight';

export type GalleryPhotoViewWrapperProps = {
  galleryItems: readonly GalleryItem[];
  initialIndex: number;
  counter?: CounterStyle;
};

export function galleryCounter(index: number, total: number, style: CounterStyle): string {
  return style === 'spaced' ? `${index + 1} / ${total}` : `${index + 1}/${total}`;
}

/** The full-screen gallery that grids and detail pages open at a tapped picture. */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  counter = 'spaced',
}: GalleryPhotoViewWrapperProps) {
  return (
    <PhotoGallery
      images={galleryItems.map((item) => item.img ?? '')}
      initialIndex={initialIndex}
      closeIcon={false}
      look={LOOK}
      counter={(index, total) => (
        <div className="photo-view-counter-corner">{galleryCounter(index, total, counter)}</div>
      )}
    />
  );
}

/** Opens the gallery over the items at `index`, as an ordinary page of the stack (not a named route). */
export function pushGallery(
  navigator: Navigator,
  galleryItems: readonly GalleryItem[],
  index: number,
  counter: CounterStyle = 'spaced',
): Promise<unknown> {
  const props: GalleryPhotoViewWrapperProps = { galleryItems, initialIndex: index, counter };
  return navigator.pushRoute({
    settings: { name: undefined, arguments: { galleryItems, index } },
    page: { kind: 'page', component: GalleryPhotoViewWrapper as never },
    buildProps: () => props,
    pageRoute: Capacitor.getPlatform() === 'ios' ? new CupertinoPageRoute() : new AnimationPageRoute(),
  });
}
