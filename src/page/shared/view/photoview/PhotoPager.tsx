import { type PointerEvent, type ReactNode, type RefObject, useRef, useState } from 'react';
import { rubberBand, settledPage } from './photoZoom';

export type PhotoPagerProps = {
  count: number;
  initialIndex: number;
  onIndexChange: (index: number) => void;
  /** One page; `lock` is set by the page's photo while it holds the fingers. */
  renderPage: (index: number, lock: RefObject<boolean>) => ReactNode;
};

type Drag = { id: number; x: number; at: number };

/**
 * Photos side by side, one per screen width, all kept; a one-finger swipe turns the page unless
 * the photo under it is zoomed in or pinched, and gives way at both ends.
 */
export function PhotoPager({ count, initialIndex, onIndexChange, renderPage }: PhotoPagerProps) {
  const [index, setIndex] = useState(initialIndex);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const down = useRef(0);
  const lock = useRef(false);
  const pager = useRef<HTMLDivElement>(null);

  const stop = () => {
    drag.current = undefined;
    setDragging(false);
    setDx(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    down.current += 1;
    if (down.current === 1 && !lock.current) {
      drag.current = { id: e.pointerId, x: e.clientX, at: e.timeStamp };
      setDragging(true);
    } else {
      stop();
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (lock.current) return stop();
    setDx(rubberBand(index, count, e.clientX - d.x));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    down.current = Math.max(0, down.current - 1);
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moved = e.clientX - d.x;
    const velocity = moved / Math.max(1, e.timeStamp - d.at);
    const next = settledPage(index, count, moved, pager.current?.clientWidth ?? 1, velocity);
    stop();
    if (next !== index) {
      lock.current = false;
      setIndex(next);
      onIndexChange(next);
    }
  };

  return (
    <div
      ref={pager}
      className="photo-view-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className="photo-view-track"
        style={{
          transform: `translate3d(calc(${-index * 100}% + ${dx}px), 0, 0)`,
          transition: dragging ? 'none' : 'transform 300ms ease-out',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the gallery
          <div key={i} className="photo-view-slide" aria-hidden={i !== index || undefined}>
            {renderPage(i, lock)}
          </div>
        ))}
      </div>
    </div>
  );
}
