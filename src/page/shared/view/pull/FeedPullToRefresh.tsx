import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type PullStatus, pullDistance, pullStatus } from './pullRules';
import './FeedPullToRefresh.css';

type PullProps = { onRefresh: () => Promise<unknown>; children?: ReactNode };

/** The pull's head and how far it is pulled to refresh, in CSS pixels. */
const PULL_HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** How long "刷新成功" stays before the head slides away, and how long a slide takes. */
const COMPLETE_MS = 500;
const SLIDE_MS = 300;
/** A finger or a mouse that moved this far has chosen its direction. */
const SLOP_PX = 8;

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中……',
  complete: '刷新成功',
};

type Drag = { x: number; y: number; pulling?: boolean; pointer?: number };

/**
 * The pull to refresh of the feeds, there from the first drawing: a downward drag that starts with
 * the feed at its top moves the content down over the head, and a release past the threshold
 * refreshes. Its own few lines of listeners on the feed's content (touch for fingers, pointer
 * events for a mouse), so the first screen carries no gesture library; between drags it costs
 * nothing but a check in each touch move, and a drawing only when the head's text changes.
 * The scroll box is the element it sits in.
 */
export function FeedPullToRefresh({ onRefresh, children }: PullProps) {
  const root = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let drag: Drag | undefined;
    /** Refreshing or sliding back: a new drag waits until the head is away. */
    let busy = false;
    let shown: PullStatus = 'pulling';
    let swallowClick = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        run();
      }, ms);
      timers.add(t);
    };
    const show = (next: PullStatus) => {
      if (next === shown) return;
      shown = next;
      setStatus(next);
    };
    const place = (d: number, animate: boolean) => {
      el.style.transition = animate ? `transform ${SLIDE_MS}ms ease` : '';
      el.style.transform = d > 0 || animate ? `translate3d(0, ${d}px, 0)` : '';
    };
    const slideBack = () => {
      place(0, true);
      later(SLIDE_MS, () => {
        place(0, false);
        show('pulling');
        busy = false;
      });
    };
    const atTop = () => (el.parentElement?.scrollTop ?? 0) <= 0;

    const begin = (x: number, y: number, pointer?: number) => {
      drag = !busy && atTop() ? { x, y, pointer } : undefined;
    };
    /** True while the move belongs to the pull (the page must not scroll with it). */
    const move = (x: number, y: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dx = x - d.x;
      const dy = y - d.y;
      if (d.pulling === undefined) {
        if (Math.hypot(dx, dy) < SLOP_PX) return false;
        d.pulling = dy > 0 && dy > Math.abs(dx) && atTop();
        if (!d.pulling) {
          drag = undefined;
          return false;
        }
        if (d.pointer !== undefined) el.setPointerCapture?.(d.pointer);
      }
      const distance = pullDistance(dy, PULL_THRESHOLD);
      place(distance, false);
      show(pullStatus(distance, PULL_THRESHOLD));
      return true;
    };
    const end = () => {
      const d = drag;
      drag = undefined;
      if (!d?.pulling) return;
      // The press that pulled does not open the card it started on.
      swallowClick = true;
      later(0, () => {
        swallowClick = false;
      });
      if (shown !== 'canRelease') {
        busy = true;
        slideBack();
        return;
      }
      busy = true;
      show('refreshing');
      place(PULL_HEAD_HEIGHT, true);
      void Promise.resolve()
        .then(() => latest.current())
        .catch(() => {})
        .then(() => {
          show('complete');
          later(COMPLETE_MS, slideBack);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else drag = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (drag && t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag?.pointer === e.pointerId) move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (drag?.pointer === e.pointerId) end();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      // Not passive: a pull keeps the page from scrolling (or bouncing) under the finger.
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerUp as EventListener],
      ['click', onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options);
      for (const t of timers) clearTimeout(t);
      place(0, false);
    };
  }, []);

  return (
    <div ref={root} className="feed-pull">
      <div className="feed-pull-head" style={{ height: PULL_HEAD_HEIGHT, top: -PULL_HEAD_HEIGHT }}>
        {TEXTS[status]}
      </div>
      {children}
    </div>
  );
}
