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
import { usePageServices } from '../../pageServices';
import { FeedPullToRefresh } from '../../shared/view/pull/FeedPullToRefresh';
import type { AuthorHidden } from '../../shared/view/share/ShareViewModel';
import { useHiddenAuthors } from '../../shared/view/share/useHiddenAuthors';
import { useScreenSize } from '../../useScreenSize';
import { GoodPriceCard } from './GoodPriceCard';
import { GOOD_PRICE_ROW_HEIGHT } from './goodPriceListLayout';
import { useRowWindow } from './useRowWindow';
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

const keyOf = (p: GoodPiceModel, i: number) => p.goodpriceid ?? `index-${i}`;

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
  const { from, to, onScroll } = useRowWindow(scroller, posts.length, screen.height, onNearEnd);
  const rows: React.ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const post = posts[i] as GoodPiceModel;
    rows.push(
      <GoodPriceItem
        key={keyOf(post, i)}
        post={post}
        top={i * GOOD_PRICE_ROW_HEIGHT}
        onOpen={onOpen}
        onAuthorHidden={onAuthorHidden}
      />,
    );
  }
  return (
    <div className="virtual-card-scroll" ref={scroller} onScroll={onScroll} data-testid="good-price-list">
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
