import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type TabController, useDefaultTabController } from './TabController';
import { nearestPage, warpPlan } from './tabWarp';
import './MyTabBarView.css';

export type MyTabBarViewProps = {
  /** Without one, the controller of the nearest `DefaultTabController` above is used. */
  controller?: TabController;
  /** One page per tab, in tab order. Every page stays mounted. */
  children: ReactNode[];
};

const SLIDE_MS = 300;
/** A drag decides its direction after this many pixels; a quicker flick than this turns the page. */
const DRAG_SLOP = 8;
const FLING_PX_PER_MS = 0.5;

const identity = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The pages of a tab bar as a horizontal pager: a swipe moves the tab selection as soon as the
 * nearer page changes, and a distant tab chosen in the tab bar is reached with one slide.
 */
export function MyTabBarView({ controller: given, children }: MyTabBarViewProps) {
  const fallback = useDefaultTabController();
  const controller = given ?? fallback;
  if (!controller) throw new Error('MyTabBarView: no tab controller given and none above');
  const count = children.length;

  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const position = useRef(controller.index);
  const pageIndex = useRef(controller.index);
  /** Moves under way: ticks are ignored, drags do not move the selection, new children wait. */
  const warpDepth = useRef(0);
  const mounted = useRef(true);
  const [order, setOrder] = useState<readonly number[]>(() => identity(count));
  const [shownChildren, setShownChildren] = useState(children);
  const latestChildren = useRef(children);
  latestChildren.current = children;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The pages as last given, in tab order (the order already is when the count stays). */
  const takeChildren = useCallback((next: ReactNode[]) => {
    setShownChildren(next);
    setOrder((was) =>
      was.length === next.length && was.every((p, i) => p === i) ? was : identity(next.length),
    );
  }, []);

  // A new page list waits while a move is under way, and is taken when it ends.
  useEffect(() => {
    if (warpDepth.current === 0) takeChildren(children);
  }, [children, takeChildren]);

  const place = useCallback((p: number, animate: boolean) => {
    position.current = p;
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SLIDE_MS}ms ease` : 'none';
    el.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
  }, []);

  const slideTo = useCallback(
    (p: number) =>
      new Promise<void>((resolve) => {
        place(p, true);
        setTimeout(resolve, SLIDE_MS);
      }),
    [place],
  );

  useLayoutEffect(() => place(position.current, false), [place]);

  const warpToCurrentIndex = useCallback(async () => {
    if (!mounted.current) return;
    const target = pageIndex.current;
    const shown = Math.round(position.current);
    const plan = warpPlan(order.length, shown, controller.previousIndex, target);
    if (plan.kind === 'none') return;
    if (plan.kind === 'slide') {
      await slideTo(plan.to);
      return;
    }
    warpDepth.current += 1;
    flushSync(() => setOrder(plan.order));
    place(plan.jumpTo, false);
    void track.current?.offsetWidth; // lay the jump out before the slide starts
    await slideTo(plan.to);
    if (!mounted.current) return;
    warpDepth.current -= 1;
    flushSync(() => {
      setOrder(identity(order.length));
      takeChildren(latestChildren.current);
    });
    place(plan.to, false);
  }, [controller, order.length, place, slideTo, takeChildren]);

  // Choices in the tab bar.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (warpDepth.current > 0 || !controller.indexIsChanging) return;
        if (controller.index !== pageIndex.current) {
          pageIndex.current = controller.index;
          void warpToCurrentIndex();
        }
      }),
    [controller, warpToCurrentIndex],
  );

  // Swipes: the selection follows the nearer page while the finger is down.
  const drag = useRef<
    { id: number; x: number; y: number; start: number; horizontal?: boolean; t: number } | undefined
  >(undefined);

  const follow = (p: number) => {
    if (warpDepth.current > 0) return;
    warpDepth.current += 1;
    const nearest = nearestPage(p, count);
    if (nearest !== controller.index) {
      controller.setIndex(nearest);
      pageIndex.current = controller.index;
    }
    warpDepth.current -= 1;
  };

  return (
    <div
      ref={viewport}
      className="my-tab-bar-view"
      onPointerDown={(e) => {
        if (warpDepth.current > 0 || e.button !== 0) return;
        drag.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          start: position.current,
          t: e.timeStamp,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === undefined) {
          if (Math.hypot(dx, dy) < DRAG_SLOP) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!d.horizontal) {
            drag.current = undefined;
            return;
          }
          viewport.current?.setPointerCapture(e.pointerId);
        }
        const width = viewport.current?.clientWidth || 1;
        const p = Math.min(count - 1, Math.max(0, d.start - dx / width));
        place(p, false);
        follow(p);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d?.horizontal) return;
        const speed = (e.clientX - d.x) / Math.max(1, e.timeStamp - d.t);
        let target = nearestPage(position.current, count);
        if (Math.abs(speed) > FLING_PX_PER_MS && target === Math.round(d.start)) {
          target = nearestPage(d.start - Math.sign(speed), count);
        }
        pageIndex.current = target;
        follow(target);
        void slideTo(target);
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        void slideTo(nearestPage(position.current, count));
      }}
    >
      <div ref={track} className="my-tab-bar-view-track">
        {shownChildren.map((child, page) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is known by its tab, and stays mounted
            key={page}
            className="my-tab-bar-view-page"
            style={{ left: `${order.indexOf(page) * 100}%` }}
            data-page={page}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
