import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { Fetch, Refresh } from '../../../bloc/grouppurchase/event/GoodPriceRecommendDataEvent';
import type { GoodPriceRecommendDataBloc } from '../../../bloc/grouppurchase/GoodPriceRecommendDataBloc';
import { PostLoaded, PostUninitedError } from '../../../bloc/grouppurchase/state/GoodPriceRecommendDataState';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { ShowMessage } from '../../../util/ShowMessage';
import { ListHint, ListLoading, ListRetry } from '../../activity/list/ListStatus';
import { useNextPage } from '../../activity/list/useNextPage';
import { useCardSlots } from '../../index/useCardSlots';
import { useFeedWindow } from '../../index/useFeedWindow';
import { usePageServices } from '../../pageServices';
import { FeedPullToRefresh } from '../../shared/view/pull/FeedPullToRefresh';
import type { AuthorHidden } from '../../shared/view/share/ShareViewModel';
import { useHiddenAuthors } from '../../shared/view/share/useHiddenAuthors';
import { useScreenSize } from '../../useScreenSize';
import { GoodPriceCard } from './GoodPriceCard';
import { GOOD_PRICE_ROW_HEIGHT, rowPlaces } from './goodPriceListLayout';
// The scroll box is the app's one for card lists.
import '../../activity/list/VirtualCardList.css';
import './GoodPriceList.css';

export type GoodPriceListProps = {
  bloc: GoodPriceRecommendDataBloc;
  /** The tab's order; every event carries the value it has when the event is sent. */
  type: number;
  /** Changes whenever the tab reloads the list for a new order or city. */
  reloads?: number;
};

/** The recommended good-price posts of the tab: pull to refresh, paging near the end, hidden authors left out. */
export function GoodPriceList({ bloc, type, reloads = 0 }: GoodPriceListProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [hiding] = useState(() => services.authorHiding());
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  const typeNow = useRef(type);
  typeNow.current = type;

  // Sent in the commit that shows the feed, before its frame is painted.
  useLayoutEffect(() => {
    bloc.add(new Fetch(typeNow.current));
  }, [bloc]);

  // Once per failure: a new error state is a new object.
  useEffect(() => {
    if (state instanceof PostUninitedError) ShowMessage.showToast('请检查网络，再试一下!');
  }, [state]);

  const list = state instanceof PostLoaded ? state : undefined;
  const { hidden, authorHidden } = useHiddenAuthors(() => hiding, 'goodPrice', list);

  useEffect(() => {
    if (reloads === 0) return;
    scroller.current?.scrollTo({ top: 0 });
  }, [reloads]);
  const paging = useNextPage({
    scroller,
    listState: list,
    canFetch: list !== undefined && !list.hasReachedMax,
    fillScreen: list !== undefined && !list.hasReachedMax,
    fetch: () => bloc.add(new Fetch(typeNow.current)),
  });

  const refresh = useCallback(() => {
    bloc.add(new Refresh(typeNow.current));
  }, [bloc]);

  const open = useCallback(
    (post: GoodPiceModel) => void navigator.pushNamed('/GoodPriceInfo', { goodprice: post }),
    [navigator],
  );
  const posts = useMemo(
    () => (list ? list.goodPiceModels.filter((p) => p.uid === undefined || !hidden.has(p.uid)) : []),
    [list, hidden],
  );

  let body: React.ReactNode;
  if (state instanceof PostUninitedError) body = <ListRetry onRetry={refresh} />;
  else if (!list) body = <ListLoading />;
  else if (posts.length === 0) body = <ListHint text="没有推荐拼单,快去投稿吧" onTap={refresh} />;
  else {
    body = (
      <GoodPriceRows
        posts={posts}
        scroller={scroller}
        onNearEnd={paging.onNearEnd}
        onRefresh={refresh}
        onOpen={open}
        onAuthorHidden={authorHidden}
      />
    );
  }

  return (
    <div className="gp-list">
      {body}
      <button
        type="button"
        className="gp-list-post"
        aria-label="发布优惠"
        onClick={() => void navigator.pushNamed(Global.profile.user ? '/GoodPrice' : '/Login')}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The first drawing holds the screen's rows only, and the rows beyond it follow once it is painted;
 * nothing but the window hears the list's scrolling.
 */
const ROWS_WINDOW = { first: { top: 0, margin: 0, restAfterPaint: true }, soleListener: true } as const;

type RowsProps = {
  posts: readonly GoodPiceModel[];
  scroller: RefObject<HTMLDivElement | null>;
  onNearEnd: (el: HTMLDivElement) => void;
  onRefresh: () => void;
  onOpen: (post: GoodPiceModel) => void;
  onAuthorHidden: AuthorHidden;
};

/**
 * The cards, each at its place in a box as high as the whole list; only those near the screen are
 * drawn. Every card has the same height, so the places come from the index alone and nothing is
 * measured.
 */
function GoodPriceRows({ posts, scroller, onNearEnd, onRefresh, onOpen, onAuthorHidden }: RowsProps) {
  const screen = useScreenSize();
  const places = useMemo(() => rowPlaces(posts.length), [posts.length]);
  const drawn = useFeedWindow(scroller, places, screen.height, onNearEnd, ROWS_WINDOW);
  // A row entering the window takes the slot of one that left it: its cell is updated, not built anew.
  const { slots } = useCardSlots(drawn);
  const rows: React.ReactNode[] = [];
  slots.forEach((i, slot) => {
    const post = i === undefined ? undefined : posts[i];
    if (i === undefined || !post) return;
    rows.push(
      <GoodPriceItem
        // biome-ignore lint/suspicious/noArrayIndexKey: a slot is the cell, whichever post it shows
        key={slot}
        post={post}
        top={i * GOOD_PRICE_ROW_HEIGHT}
        onOpen={onOpen}
        onAuthorHidden={onAuthorHidden}
      />,
    );
  });
  return (
    <div className="virtual-card-scroll" ref={scroller} data-testid="good-price-list">
      {/* The pull takes a drag from the list's first drawing on. */}
      <FeedPullToRefresh
        onRefresh={async () => {
          // The indicator goes away at once; the new list arrives as its own state.
          onRefresh();
        }}
      >
        <div className="gp-list-rows" style={{ height: posts.length * GOOD_PRICE_ROW_HEIGHT }}>
          {rows}
        </div>
      </FeedPullToRefresh>
    </div>
  );
}

/** One card at its place; drawn again only when its post or place changes. */
const GoodPriceItem = memo(function GoodPriceItem({
  post,
  top,
  onOpen,
  onAuthorHidden,
}: {
  post: GoodPiceModel;
  top: number;
  onOpen: (post: GoodPiceModel) => void;
  onAuthorHidden: AuthorHidden;
}) {
  return (
    <div className="gp-list-row" style={{ top }}>
      <GoodPriceCard post={post} onOpen={() => onOpen(post)} onAuthorHidden={onAuthorHidden} />
    </div>
  );
});
