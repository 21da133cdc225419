import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useRef } from 'react';
import type { Activity } from '../../../model/Activity';
import { ActivityWidget } from './ActivityWidget';
import { ListHint, ListLoading, ListRetry, useFailureToast } from './ListStatus';
import { pullRing } from './PullRing';
import { useNextPage } from './useNextPage';
import { type HostScroll, VirtualCardList } from './VirtualCardList';

/** The list states as a page of one user's activities reads them. */
export type HeldListView =
  | { kind: 'loading' }
  | { kind: 'failure' }
  | { kind: 'list'; posts: readonly Activity[]; hasReachedMax: boolean; refused: boolean; state: unknown };

/** A held list's state as the list draws it: failed, a page of posts, or still loading. */
export function heldListView(
  failed: boolean,
  success: { posts: readonly Activity[]; hasReachedMax: boolean; failure?: unknown } | undefined,
): HeldListView {
  if (failed) return { kind: 'failure' };
  if (!success) return { kind: 'loading' };
  return {
    kind: 'list',
    posts: success.posts,
    hasReachedMax: success.hasReachedMax,
    refused: success.failure !== undefined,
    state: success,
  };
}

const keyOf = (a: Activity, i: number) => a.actid ?? `index-${i}`;
const renderCard = (a: Activity) => <ActivityWidget activity={a} />;

/**
 * A paged list of feed cards: the spinner, the failure toast with "轻触重试", the empty text, and
 * the cards, asking for the next page near the end.
 */
export function HeldActivityList({
  view,
  emptyText,
  onFetch,
  onRefresh,
  testId,
  host,
}: {
  view: HeldListView;
  emptyText: string;
  onFetch: () => void;
  onRefresh: () => void;
  testId?: string;
  /** The page's scroller when the list sits in a page that scrolls as one; it pages only while shown. */
  host?: HostScroll;
}) {
  const own = useRef<HTMLDivElement>(null);
  const list = view.kind === 'list' ? view : undefined;
  const shown = host?.active ?? true;
  const paging = useNextPage({
    scroller: host?.scroller ?? own,
    listState: list?.state,
    canFetch: shown && list !== undefined && !list.hasReachedMax,
    fillScreen: shown && list !== undefined && !list.hasReachedMax && !list.refused,
    fetch: onFetch,
  });

  useFailureToast(view.kind === 'failure' ? view : undefined);

  if (view.kind !== 'list' || view.posts.length === 0) {
    const status =
      view.kind === 'failure' ? (
        <ListRetry onRetry={onFetch} />
      ) : view.kind === 'loading' ? (
        <ListLoading />
      ) : (
        <ListHint text={emptyText} />
      );
    return (
      <StatusPull onRefresh={onRefresh} hosted={host !== undefined} testId={testId}>
        {status}
      </StatusPull>
    );
  }
  return (
    <VirtualCardList
      items={view.posts}
      keyOf={keyOf}
      render={renderCard}
      scrollerRef={own}
      host={host}
      onScrollFrame={paging.onNearEnd}
      onRefresh={onRefresh}
      pullHead={pullRing}
      testId={testId}
      footer={view.hasReachedMax ? null : <div className="held-list-more" />}
    />
  );
}

/**
 * The spinner, the empty text or "轻触重试" in the list's place: the pull reloads the list from
 * here too, so a list that came back empty or failed can be pulled again.
 */
function StatusPull({
  onRefresh,
  hosted,
  testId,
  children,
}: {
  onRefresh: () => void;
  hosted: boolean;
  testId?: string;
  children: ReactNode;
}) {
  const pullable = (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh();
      }}
      renderText={pullRing}
    >
      {children}
    </PullToRefresh>
  );
  return (
    <div
      className={hosted ? 'held-list-status held-list-status-hosted' : 'held-list-status virtual-card-scroll'}
      data-testid={testId}
    >
      {pullable}
    </div>
  );
}
