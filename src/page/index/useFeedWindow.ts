import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterPaintInBackground } from '../../common/firstCards';
import { type CardPlace, drawnCards, sameCards } from './homeFeedLayout';

/** Cards this far outside the visible part of the feed are still drawn. */
export const DRAW_MARGIN = 800;

/**
 * While scrolling, the drawn band moves only once the screen comes this close to its edge: cards
 * then enter a few at a time every few hundred pixels instead of one by one every few frames.
 */
const KEEP_MARGIN = 400;

const SCROLL_EVENTS = ['scroll', 'scrollend'] as const;

export type FeedWindowOptions = {
  /**
   * The first drawing's cards: those `margin` around the screen at `top`. With `restAfterPaint`, the
   * rest of the band waits until that drawing is painted.
   */
  readonly first?: { readonly top: number; readonly margin: number; readonly restAfterPaint?: boolean };
  readonly keepMargin?: number;
  readonly soleListener?: boolean;
};

/**
 * The cards of the feed worth drawing, kept up to date as the feed scrolls: the scroll position is
 * read once per animation frame, and the page redraws only when the screen nears the edge of the
 * drawn band and cards enter or leave it (while scrolling, in a render that gives way to the
 * scroll's frames). `onFrame` runs in the same frame with the scroll element, for the page's own
 * scroll rules. The first drawing takes the cards `first.margin` around the screen at `first.top`;
 * the rest of the band follows at once after it, or once it is painted (`first.restAfterPaint`).
 * `keepMargin` is how near the band's edge the screen comes before the band moves; `soleListener`
 * says nothing else on the page listens to the scroll element's scroll events.
 */
export function useFeedWindow(
  scroller: RefObject<HTMLDivElement | null>,
  places: readonly CardPlace[],
  viewportHeight: number,
  onFrame: (el: HTMLDivElement) => void,
  {
    first = { top: 0, margin: DRAW_MARGIN },
    keepMargin = KEEP_MARGIN,
    soleListener = false,
  }: FeedWindowOptions = {},
): readonly number[] {
  const [drawn, setDrawn] = useState<readonly number[]>(() =>
    drawnCards(places, first.top - first.margin, first.top + viewportHeight + first.margin),
  );
  // The first cards of a list that had none are chosen in the same drawing, for a feed still at
  // its top (nothing to read from the page): they are drawn with the list, not a frame later.
  const [placed, setPlaced] = useState(places);
  if (placed !== places) {
    setPlaced(places);
    if (placed.length === 0 && drawn.length === 0) {
      setDrawn(drawnCards(places, first.top - first.margin, first.top + viewportHeight + first.margin));
    }
  }
  const frame = useRef<number | undefined>(undefined);
  /** The stretch of the list the drawn cards were chosen for. */
  const band = useRef({ from: first.top - first.margin, to: first.top + viewportHeight + first.margin });
  const latest = useRef({ places, viewportHeight, onFrame, keepMargin, update: () => {} });
  latest.current.places = places;
  latest.current.keepMargin = keepMargin;
  latest.current.viewportHeight = viewportHeight;
  latest.current.onFrame = onFrame;

  const redraw = useCallback(
    (places: readonly CardPlace[], scrolled: boolean) => {
      const el = scroller.current;
      const { viewportHeight, keepMargin } = latest.current;
      const top = el ? el.scrollTop : 0;
      const height = el ? el.clientHeight : viewportHeight;
      const kept = band.current;
      if (scrolled && top - keepMargin >= kept.from && top + height + keepMargin <= kept.to) return;
      band.current = { from: top - DRAW_MARGIN, to: top + height + DRAW_MARGIN };
      const next = drawnCards(places, band.current.from, band.current.to);
      const apply = () => setDrawn((was) => (sameCards(was, next) ? was : next));
      // Cards enter the band well before they reach the screen: while scrolling, mounting them
      // gives way to the scroll's frames. A new list is drawn at once.
      if (scrolled) startTransition(apply);
      else apply();
    },
    [scroller],
  );

  const update = () => {
    frame.current = undefined;
    redraw(latest.current.places, true);
    const el = scroller.current;
    if (el) latest.current.onFrame(el);
  };
  latest.current.update = update;

  // A new list (another page, a refresh) lays the cards out anew. The first one may wait until its
  // first drawing is on the screen: a page that opens on a long list shows it sooner.
  const firstWaits = useRef(first.restAfterPaint === true);
  useEffect(() => {
    if (!firstWaits.current) {
      redraw(places, false);
      return;
    }
    let current = true;
    void afterPaintInBackground().then(() => {
      if (!current) return;
      firstWaits.current = false;
      redraw(latest.current.places, false);
    });
    return () => {
      current = false;
    };
  }, [places, redraw]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = useRef(() => {
    frame.current ??= requestAnimationFrame(() => latest.current.update());
  }).current;

  // The scroll element (which may come and go with the list) is heard from the document, ahead of
  // React's own root listener: a scroll event only asks for the next frame. A scroller whose events
  // are the feed's alone keeps them from going further, so React's event dispatch does not run
  // for each of them (scroll and scrollend reach React's root on their way down, with or without
  // a handler).
  const sole = useRef(soleListener);
  sole.current = soleListener;
  useEffect(() => {
    const heard = (event: Event) => {
      if (event.target !== scroller.current) return;
      if (sole.current) event.stopPropagation();
      if (event.type === 'scroll') onScroll();
    };
    const options = { capture: true, passive: true };
    for (const type of SCROLL_EVENTS) document.addEventListener(type, heard, options);
    return () => {
      for (const type of SCROLL_EVENTS) document.removeEventListener(type, heard, options);
    };
  }, [scroller, onScroll]);

  return drawn;
}
