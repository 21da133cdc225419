import { useVirtualizer } from '@tanstack/react-virtual';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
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
  scrollerRef?: RefObject<HTMLDivElement | null>;
  estimateSize?: number;
  testId?: string;
};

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
  scrollerRef,
  estimateSize = 220,
  testId,
}: VirtualCardListProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? own;
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef(onScrollFrame);
  latest.current = onScrollFrame;

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    getItemKey: (index) => keyOf(items[index] as T, index),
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

  // The cards that come into view are drawn in a deferred render that yields to the browser, so a
  // fast fling never blocks a frame on mounting them; the rows already drawn stay meanwhile.
  const shown = useDeferredValue(virtualizer.getVirtualItems());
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
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {render(items[row.index] as T, row.index)}
          </div>
        )),
    [shown, items, render, virtualizer],
  );

  const body = (
    <>
      <div className="virtual-card-list" style={{ height: virtualizer.getTotalSize() }}>
        {rows}
      </div>
      {footer}
    </>
  );

  return (
    <div className="virtual-card-scroll" ref={scroller} onScroll={onScroll} data-testid={testId}>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={async () => {
            onRefresh();
          }}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
