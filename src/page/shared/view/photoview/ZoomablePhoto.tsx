/*
 * Draws one photo and turns pointer events into its scale, rotation and offset. A press records
 * the finger and begin freezes the current look as the gesture's start; moves are worked out from
 * that start, not from the previous move, and the last release settles the photo within its
 * limits. Fingers and gesture sit in refs, while look is state and drives the transform. The
 * optional lock ref is shared with a pager and tells it when the photo owns the drag.
 */
import { type PointerEvent, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import {
  clamp,
  containedScale,
  coveredScale,
  type LimitsRule,
  type Point,
  panRange,
  type Size,
  span,
  turn,
} from './photoZoom';

export type ZoomablePhotoProps = {
  src: string;
  /** Two fingers turn the photo as well as zoom it. */
  rotate: boolean;
  /** The box the photo is drawn in at scale 1; the picture's own size when not given. */
  childSize?: Size;
  limits: LimitsRule;
  /** Set while the photo holds the fingers (zoomed in, or under two fingers): a pager then keeps still. */
  lock?: RefObject<boolean>;
};

/**
 * Until a move or a release writes it, scale is undefined and the photo follows the initial limit,
 * which changes as the view and the picture are measured.
 */
type Look = { scale?: number; rotation: number; x: number; y: number; moving: boolean };

type Gesture =
  | {
      kind: 'pinch';
      distance: number;
      angle: number;
      mid: Point;
      scale: number;
      rotation: number;
      x: number;
      y: number;
    }
  | { kind: 'pan'; from: Point; x: number; y: number };

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** One photo filling its place, zoomed with two fingers (and turned, when allowed), moved with one once zoomed in. */
export function ZoomablePhoto({ src, rotate, childSize, limits, lock }: ZoomablePhotoProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [look, setLook] = useState<Look>({ rotation: 0, x: 0, y: 0, moving: false });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);

  // Measures before the first paint, so the photo is not drawn against the 0 × 0 starting view;
  // the observer then follows later size changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // With no childSize and no loaded picture the child equals the view, which makes both fitting
  // scales 1.
  const child = childSize ?? natural ?? view;
  const limit = limits(containedScale(view, child), coveredScale(view, child));
  const scale = look.scale ?? limit.initial;
  // The one percent margin keeps rounding from counting as zoom: with an initial scale of 1.3 the
  // photo must pass 1.313.
  const zoomedIn = (s: number) => s > limit.initial * 1.01;

  // Restarts from the fingers now down: the first two make a pinch, a single one a pan. Running it
  // again when a finger lifts lets the remaining one carry on from the current look without a
  // jump.
  const begin = () => {
    const [a, b] = [...pointers.current.values()];
    if (a && b) {
      const s = span(a, b);
      gesture.current = {
        kind: 'pinch',
        ...s,
        mid: midpoint(a, b),
        scale,
        rotation: look.rotation,
        x: look.x,
        y: look.y,
      };
    } else if (a) {
      gesture.current = { kind: 'pan', from: a, x: look.x, y: look.y };
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves and the release coming here after the finger leaves the photo.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    begin();
    // Set here, before the event bubbles up to a pager, whose own press handler reads the lock.
    if (lock) lock.current = pointers.current.size > 1 || zoomedIn(scale);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    // Updating an existing key keeps its place in the Map, so a pinch goes on comparing the same
    // two fingers.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g?.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      // Fingers that began on one point have distance 0, which the scale below would divide by.
      if (!a || !b || g.distance === 0) return;
      const s = span(a, b);
      const mid = midpoint(a, b);
      // Fingers 100 apart at scale 1.3 that spread to 150 give 1.3 × 150 / 100 = 1.95, if the
      // limits allow it; the offset follows the shift of their midpoint.
      setLook({
        // The fingers may go a little past the limits; the release brings the photo back.
        scale: clamp((g.scale * s.distance) / g.distance, limit.min * 0.8, limit.max * 1.2),
        rotation: rotate ? g.rotation + turn(g.angle, s.angle) : g.rotation,
        x: g.x + mid.x - g.mid.x,
        y: g.y + mid.y - g.mid.y,
        moving: true,
      });
    } else if (g?.kind === 'pan' && zoomedIn(scale)) {
      const range = panRange(view, child, scale);
      setLook({
        scale,
        rotation: look.rotation,
        x: clamp(g.x + e.clientX - g.from.x, -range.x, range.x),
        y: clamp(g.y + e.clientY - g.from.y, -range.y, range.y),
        moving: true,
      });
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    // The lock is left as it is while a finger remains, so the end of a pinch cannot turn into a
    // page swipe.
    if (pointers.current.size > 0) {
      begin();
      return;
    }
    gesture.current = undefined;
    const settled = clamp(scale, limit.min, limit.max);
    // Uses the settled scale, since an overshot one would allow an offset too large for the size
    // the photo returns to.
    const range = panRange(view, child, settled);
    const centred = !zoomedIn(settled);
    setLook({
      scale: settled,
      rotation: look.rotation,
      x: centred ? 0 : clamp(look.x, -range.x, range.x),
      y: centred ? 0 : clamp(look.y, -range.y, range.y),
      moving: false,
    });
    if (lock) lock.current = !centred;
  };

  return (
    <div
      ref={box}
      className="photo-view-photo"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className="photo-view-photo-child"
        style={{
          width: child.width,
          height: child.height,
          transform: `translate(-50%, -50%) translate(${look.x}px, ${look.y}px) rotate(${look.rotation}deg) scale(${scale})`,
          transition: look.moving ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            // A picture that reports no width keeps the fallback size instead of collapsing the
            // child to nothing.
            if (img.naturalWidth > 0) setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          }}
        />
      </div>
    </div>
  );
}
