import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useMemo, useRef } from 'react';
import type { Activity } from '../../../model/Activity';
import { resultCoverUrl } from '../../activity/list/activityListRules';
import { CoverCardGrid } from '../../activity/list/CoverCardGrid';
import { useNextPage } from '../../activity/list/useNextPage';
import { useFeedWindow } from '../../index/useFeedWindow';
import { useScreenSize } from '../../useScreenSize';
import { gridLayout } from './listRules';
import './MyLists.css';

export type CardGridProps = {
  activities: readonly Activity[];
  /** Each card's cover height, 0 for none, in list order. */
  coverHeights: (W: number, screen: { width: number; height: number }) => readonly number[];
  /** The card's height without its cover. */
  body: number;
  /** What the grid box adds below the taller column. */
  extra: number;
  priceRow?: boolean;
  hasReachedMax: boolean;
  /** Changes with every list state, so the next page may be asked for again. */
  listState: unknown;
  onFetch: () => void;
  /** Drawn above the grid in the same scrolling list (the followed users). */
  header?: ReactNode;
  onRefresh?: () => Promise<void>;
  testId?: string;
};

/**
 * The two-column card grid inside one vertical list: each card in the shorter column, the grid
 * box as tall as the estimate, only the cards near the screen drawn, and the next page asked for
 * once when the end is 100 pixels away.
 */
export function CardGrid({
  activities,
  coverHeights,
  body,
  extra,
  priceRow = true,
  hasReachedMax,
  listState,
  onFetch,
  header,
  onRefresh,
  testId,
}: CardGridProps) {
  const screen = useScreenSize();
  const W = screen.width / 2 - 8;
  const covers = useMemo(() => coverHeights(W, screen), [coverHeights, W, screen]);
  const layout = useMemo(() => gridLayout(covers, body, extra), [covers, body, extra]);
  const scroller = useRef<HTMLDivElement>(null);
  const paging = useNextPage({
    scroller,
    listState,
    canFetch: !hasReachedMax,
    fillScreen: !hasReachedMax,
    fetch: onFetch,
  });
  const drawn = useFeedWindow(scroller, layout.places, screen.height, paging.onNearEnd);

  const grid =
    activities.length > 0 ? (
      <CoverCardGrid
        activities={activities}
        layout={layout}
        drawn={drawn}
        cellClassName="mylists-cell"
        card={(_, i) => ({
          width: W,
          coverHeight: covers[i] ?? 0,
          screenWidth: screen.width,
          contentHeight: 37,
          priceRow,
          coverUrl: (c) => resultCoverUrl(c, W, screen.width),
        })}
      />
    ) : null;

  const content = (
    <>
      {header}
      {grid}
    </>
  );
  return (
    <div className="mylists-scroll" ref={scroller} data-testid={testId}>
      {onRefresh ? <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh> : content}
    </div>
  );
}
