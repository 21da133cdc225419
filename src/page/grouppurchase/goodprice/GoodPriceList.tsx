import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { Fetch, Refresh } from '../../../bloc/grouppurchase/event/GoodPriceRecommendDataEvent';
import type { GoodPriceRecommendDataBloc } from '../../../bloc/grouppurchase/GoodPriceRecommendDataBloc';
import { PostLoaded, PostUninitedError } from '../../../bloc/grouppurchase/state/GoodPriceRecommendDataState';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { ShowMessage } from '../../../util/ShowMessage';
import { ListHint, ListLoading, ListRetry } from '../../activity/list/ListStatus';
import { useNextPage, VirtualCardList } from '../../activity/list/VirtualCardList';
import { usePageServices } from '../../pageServices';
import { GoodPriceCard } from './GoodPriceCard';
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
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    bloc.add(new Fetch(typeNow.current));
  }, [bloc]);

  // Once per failure: a new error state is a new object.
  useEffect(() => {
    if (state instanceof PostUninitedError) ShowMessage.showToast('请检查网络，再试一下!');
  }, [state]);

  useEffect(() => {
    if (reloads > 0) scroller.current?.scrollTo({ top: 0 });
  }, [reloads]);

  const list = state instanceof PostLoaded ? state : undefined;
  const paging = useNextPage({
    scroller,
    listState: list,
    canFetch: list !== undefined && !list.hasReachedMax,
    fillScreen: list !== undefined && !list.hasReachedMax,
    fetch: () => bloc.add(new Fetch(typeNow.current)),
  });

  const refresh = useCallback(() => bloc.add(new Refresh(typeNow.current)), [bloc]);

  const onAuthorHidden = useCallback(
    async (hid: boolean) => {
      const user = Global.profile.user;
      if (!hid || user === undefined) return;
      try {
        setHidden(new Set(await hiding.hiddenAuthors('goodPrice', user)));
      } catch {
        // The list stays; the next load leaves the author out.
      }
    },
    [hiding],
  );

  const open = (post: GoodPiceModel) => void navigator.pushNamed('/GoodPriceInfo', { goodprice: post });
  const posts = list ? list.goodPiceModels.filter((p) => p.uid === undefined || !hidden.has(p.uid)) : [];

  let body: React.ReactNode;
  if (state instanceof PostUninitedError) body = <ListRetry onRetry={refresh} />;
  else if (!list) body = <ListLoading />;
  else if (posts.length === 0) body = <ListHint text="没有推荐拼单,快去投稿吧" onTap={refresh} />;
  else {
    body = (
      <VirtualCardList
        items={posts}
        keyOf={keyOf}
        estimateSize={140}
        scrollerRef={scroller}
        onScrollFrame={paging.onNearEnd}
        onRefresh={refresh}
        testId="good-price-list"
        render={(post) => (
          <div className="gp-list-item">
            <GoodPriceCard
              post={post}
              onOpen={() => open(post)}
              onAuthorHidden={(hid) => void onAuthorHidden(hid)}
            />
          </div>
        )}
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
