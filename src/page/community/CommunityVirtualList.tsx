import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import './CommunityVirtualList.css';

export type CommunityVirtualListProps<T> = {
  items: readonly T[];
  /** A row's expected height; rows are measured once drawn. */
  estimateSize: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Runs on scrolling while the end of the list is 100 px away or closer. */
  onNearEnd?: () => void;
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactNode;
  className?: string;
};

/** The end of the list this close (px) asks for the next page. */
export const NEAR_END = 100;

/** A scrolling list that draws only the rows near the screen. */
export function CommunityVirtualList<T>({
  items,
  estimateSize,
  itemKey,
  renderItem,
  onNearEnd,
  header,
  className,
}: CommunityVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    getItemKey: (index) => itemKey(items[index] as T, index),
    scrollMargin: headerBox.current?.offsetHeight ?? 0,
  });
  const onScroll = () => {
    const el = scroller.current;
    if (!el || !onNearEnd) return;
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= NEAR_END) onNearEnd();
  };
  const margin = virtualizer.options.scrollMargin;
  return (
    <div
      ref={scroller}
      className={['community-vlist', className].filter(Boolean).join(' ')}
      onScroll={onScroll}
    >
      {header !== undefined && <div ref={headerBox}>{header}</div>}
      <div className="community-vlist-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="community-vlist-row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {renderItem(items[row.index] as T, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
