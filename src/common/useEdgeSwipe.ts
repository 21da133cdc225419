import { type PointerEvent, useLayoutEffect, useRef } from 'react';
import { startsAtEdge, swipeEndsInPop, swipeFraction } from '../util/edgeSwipe';

export type EdgeSwipeOptions = {
  /** Asked when a touch lands at the edge: may the page be closed by a swipe now? */
  canStart: () => boolean;
  rtl: boolean;
  /** How far the page has been swiped towards closing (0…1). */
  onMove: (fraction: number) => void;
  /** The finger let go: close the page, or bring it back. */
  onEnd: (pop: boolean) => void;
};

type Track = { id: number; startX: number; width: number; fraction: number; at: number; velocity: number };

export type EdgeSwipeHandlers = {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
};

/** Pointer handlers for the iOS back-swipe from the leading edge of a page; none without options. */
export function useEdgeSwipe(options: EdgeSwipeOptions | undefined): EdgeSwipeHandlers | undefined {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const track = useRef<Track | undefined>(undefined);
  if (!options) return undefined;

  const finish = (e: PointerEvent<HTMLElement>, pop: boolean | undefined) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = undefined;
    latest.current?.onEnd(pop ?? swipeEndsInPop(t.fraction, t.velocity));
  };

  return {
    onPointerDown(e) {
      const o = latest.current;
      const rect = e.currentTarget.getBoundingClientRect();
      if (!o || track.current || !startsAtEdge(e.clientX, rect.left, rect.width, o.rtl) || !o.canStart())
        return;
      track.current = {
        id: e.pointerId,
        startX: e.clientX,
        width: rect.width,
        fraction: 0,
        at: e.timeStamp,
        velocity: 0,
      };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e) {
      const t = track.current;
      const o = latest.current;
      if (!t || !o || t.id !== e.pointerId) return;
      const fraction = swipeFraction(t.startX, e.clientX, t.width, o.rtl);
      const dt = (e.timeStamp - t.at) / 1000;
      if (dt > 0) t.velocity = (fraction - t.fraction) / dt;
      t.fraction = fraction;
      t.at = e.timeStamp;
      o.onMove(fraction);
    },
    onPointerUp: (e) => finish(e, undefined),
    onPointerCancel: (e) => finish(e, false),
  };
}
