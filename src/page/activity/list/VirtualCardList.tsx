import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import PullToRefresh, { type PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './VirtualCardList.css';

export type VirtualCardListProps<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** Drawn after the last card (the end notice, an empty item). */
  footer?: ReactNode;
  /** Each scroll frame, with the scroll element. */
  onScrollFrame?: (el: HTMLDivElement) => void;
  /** Pull-to-refresh; the indicator goes away at once. */
  onRefresh?: () => void;
  /** The pull's head for each of its states, where the list draws its own; the kit's texts otherwise. */
  pullHead?: (status: PullStatus) => ReactNode;
  scrollerRef?: RefObject<HTMLDivElement | null>;
  estimateSize?: number;
  testId?: string;
  /**
   * The page's own scrolling element when the list sits inside a page that scrolls as one (a
   * profile's tab under its header): the list draws no scroller of its own.
   */
  host?: HostScroll;
};

export type HostScroll = {
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** False while the page shows something else in the list's place (another tab). */
  readonly active: boolean;
};

type CardVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** A row out of sight (its tab hidden) keeps the size it had when it was last drawn. */
function measureShown(el: Element, entry: ResizeObserverEntry | undefined, v: CardVirtualizer): number {
  if (el.getClientRects().length > 0) return measureElement(el, entry, v);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/**
 * A vertical list of cards of any height that draws only the cards near the screen, measuring each
 * as it is drawn.
 */
export function VirtualCardList<T>({
  items,
  keyOf,
  render,
  footer,
  onScrollFrame,
  onRefresh,
  pullHead,
  scrollerRef,
  estimateSize = 220,
  testId,
  host,
}: VirtualCardListProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = host?.scroller ?? scrollerRef ?? own;
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef(onScrollFrame);
  latest.current = onScrollFrame;
  const shownNow = useRef(true);
  shownNow.current = host?.active ?? true;
  const lastRange = useRef<number[]>([]);
  const hostBox = useRef<HTMLDivElement>(null);
  const margin = useHostMargin(host, hostBox);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    getItemKey: (index) => keyOf(items[index] as T, index),
    ...(host && {
      scrollMargin: margin,
      measureElement: measureShown,
      // While another tab is shown its scrolling leaves this list's cards as they were.
      rangeExtractor: (range) => {
        if (!shownNow.current) return lastRange.current.filter((i) => i < range.count);
        lastRange.current = defaultRangeExtractor(range);
        return lastRange.current;
      },
    }),
  });

  const onScroll = useCallback(() => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      const el = scroller.current;
      if (el) latest.current?.(el);
    });
  }, [scroller]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Inside a page's scroller the list follows that scroller, and only while it is shown.
  const hostScroller = host?.scroller;
  const hostActive = host?.active ?? false;
  useEffect(() => {
    const el = hostScroller?.current;
    if (!el || !hostActive) return;
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [hostScroller, hostActive, onScroll]);

  // The cards that come into view are drawn in a deferred render that yields to the browser, so a
  // fast fling never blocks a frame on mounting them; the rows already drawn stay meanwhile.
  const shown = useDeferredValue(virtualizer.getVirtualItems());
  const offset = virtualizer.options.scrollMargin;
  const rows = useMemo(
    () =>
      shown
        .filter((row) => row.index < items.length)
        .map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="virtual-card-row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {render(items[row.index] as T, row.index)}
          </div>
        )),
    [shown, items, render, virtualizer, offset],
  );

  const body = (
    <>
      <div className="virtual-card-list" style={{ height: virtualizer.getTotalSize() }}>
        {rows}
      </div>
      {footer}
    </>
  );

  const pullable = onRefresh ? (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh();
      }}
      renderText={pullHead}
    >
      {body}
    </PullToRefresh>
  ) : (
    body
  );
  if (host) {
    return (
      <div className="virtual-card-hosted" ref={hostBox} data-testid={testId}>
        {pullable}
      </div>
    );
  }
  return (
    <div className="virtual-card-scroll" ref={scroller} onScroll={onScroll} data-testid={testId}>
      {pullable}
    </div>
  );
}

/**
 * Where the list starts inside its host's scrolled content (below the page's header), measured
 * after each drawing while the list is shown; the virtualizer counts its rows from there.
 */
function useHostMargin(host: HostScroll | undefined, box: RefObject<HTMLDivElement | null>) {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = host?.scroller.current;
    if (!el || !scroller || !host?.active) return;
    const next = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(next - top) >= 1) setTop(Math.round(next));
  });
  return top;
}
