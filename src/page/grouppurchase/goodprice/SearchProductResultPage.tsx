/*
 * Searches good-price posts for one term and shows them as a paged card list under a result bar
 * and a row of order chips. The outer component owns the bloc and the values a request is built
 * from, while the inner one turns the bloc's states into the screen and reports taps and paging
 * back through callbacks. The first load, a chip tap and a next page build their request with the
 * same function, so they agree on term, city and order. A tapped card is fetched again by its id
 * before its detail page opens.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { PostFetched, Refresh } from '../../../bloc/grouppurchase/event/ProductSearchEvent';
import { ProductSearchBloc } from '../../../bloc/grouppurchase/ProductSearchBloc';
import { nameChannels } from '../../../bloc/grouppurchase/purchaseChannels';
import { PostFailure, PostLoading, PostSuccess } from '../../../bloc/grouppurchase/state/ProductSearchState';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { feedCityCode } from '../../../util/feedCity';
import { ListHint, ListLoading } from '../../activity/list/ListStatus';
import { useNextPage } from '../../activity/list/useNextPage';
import { VirtualCardList } from '../../activity/list/VirtualCardList';
import { usePageServices } from '../../pageServices';
import type { AuthorHiding } from '../../shared/view/share/ShareViewModel';
import { useHiddenAuthors } from '../../shared/view/share/useHiddenAuthors';
import { useOwnedBloc } from '../../useOwned';
import { GoodPriceCard } from './GoodPriceCard';
import { FIRST_SEARCH_ORDER, SEARCH_ORDERS } from './goodPriceRules';
import './SearchBarGroupPurchase.css';
import './GoodPriceList.css';
import './SearchProductResultPage.css';
import { SearchResultBar } from '../../shared/view/searchstart/SearchResultBar';
import { useFailureMessageToast } from '../../shared/view/searchstart/useFailureMessageToast';

export type SearchProductResultPageProps = { content: string | undefined };

/**
 * A post without an id is keyed by its position, so the third one gets "index-2"; that key passes
 * to another post when an earlier one is filtered out.
 */
const keyOf = (p: GoodPiceModel, i: number) => p.goodpriceid ?? `index-${i}`;

/** The posts matching a term in the good-price city, in one of four orders, page by page. */
export function SearchProductResultPage({ content: given }: SearchProductResultPageProps) {
  const content = given ?? '';
  const navigator = useNavigator();
  const services = usePageServices();
  const [hiding] = useState(() => services.authorHiding());
  const [link] = useState(() => services.goodPriceLink());
  // Only the value from the first render is kept, so the pages of one search stay in one city even
  // if the profile's city changes meanwhile.
  const citycode = useRef(feedCityCode(Global.profile.locationGoodPriceCode));
  const [chip, setChip] = useState(-1);
  // A ref rather than state, because a chip tap sets the order and builds its request in the same
  // handler, before any new render. It outlives a change of term, as the chosen chip does.
  const order = useRef<string>(FIRST_SEARCH_ORDER);
  const tapLock = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Its identity changes only with the term, which is what makes the bloc below be replaced; order
  // and city are read at call time, so changing the order keeps the bloc.
  const query = useCallback(
    () => ({
      content,
      ordertype: order.current,
      citycode: citycode.current,
      isAllCity: false,
      user: Global.profile.user,
    }),
    [content],
  );

  // A new search text is a new search.
  const bloc = useOwnedBloc(() => {
    const made = new ProductSearchBloc();
    // The first page has to be asked for here, since paging stays off until a successful list
    // exists.
    made.add(new PostFetched(query()));
    return made;
  }, [query]);

  // Runs once per term, not per chip or page; a failed save is swallowed and leaves the search
  // untouched.
  useEffect(() => {
    void services
      .goodPriceSearch()
      .saveHistory(content)
      .catch(() => {});
  }, [content, services]);

  return bloc ? (
    <ResultBody
      bloc={bloc}
      content={content}
      chip={chip}
      onChip={(i) => {
        const chosen = SEARCH_ORDERS[i];
        if (!chosen) return;
        setChip(i);
        // Has to precede the query: tapping the third chip stores "satisfactionrate", and the
        // refresh then carries it instead of the previous order.
        order.current = chosen.value;
        bloc.add(new Refresh(query()));
      }}
      onFetch={() => bloc.add(new PostFetched(query()))}
      hiding={hiding}
      scroller={scroller}
      onOpen={async (post, list) => {
        // The lock is a ref so that a second tap sees it at once, without waiting for a render; a
        // post without an id cannot be fetched and is ignored.
        if (tapLock.current || !post.goodpriceid) return;
        tapLock.current = true;
        try {
          const fresh = await link.goodPrice(post.goodpriceid);
          if (fresh) {
            // Done before the push because the detail page receives this same object.
            nameChannels([fresh], list.purchasechannels);
            void navigator.pushNamed('/GoodPriceInfo', { goodprice: fresh });
          }
        } finally {
          // Released on failure and on an empty answer too, otherwise no card could be opened
          // again.
          tapLock.current = false;
        }
      }}
      onBack={() => navigator.pop()}
    />
  ) : (
    <ListLoading />
  );
}

function ResultBody({
  bloc,
  content,
  chip,
  onChip,
  onFetch,
  hiding,
  scroller,
  onOpen,
  onBack,
}: {
  bloc: ProductSearchBloc;
  content: string;
  chip: number;
  /** True when the list is asked for afresh. */
  onChip: (i: number) => void;
  onFetch: () => void;
  hiding: AuthorHiding;
  scroller: React.RefObject<HTMLDivElement | null>;
  onOpen: (post: GoodPiceModel, list: PostSuccess) => Promise<void>;
  onBack: () => void;
}) {
  // A failure is only a toast: the screen keeps what it showed.
  const state = useBlocState(bloc, (_, next) => next instanceof PostLoading || next instanceof PostSuccess);
  useFailureMessageToast(bloc, PostFailure);
  const list = state instanceof PostSuccess ? state : undefined;
  const { hidden, authorHidden } = useHiddenAuthors(() => hiding, 'goodPrice', list);
  // A post without an author id can't match a hidden author and stays. Paging below looks at the
  // unfiltered list, so hiding authors doesn't change whether more pages exist.
  const posts = useMemo(
    () => (list ? list.products.filter((p) => p.uid === undefined || !hidden.has(p.uid)) : []),
    [list, hidden],
  );
  // After a failed page the list carries a failure: filling the screen is then switched off so it
  // doesn't repeat the failing request by itself, while fetching as such stays allowed.
  const paging = useNextPage({
    scroller,
    listState: list,
    canFetch: list !== undefined && !list.hasReachedMax,
    fillScreen: list !== undefined && !list.hasReachedMax && list.failure === undefined,
    fetch: onFetch,
  });

  return (
    <div className="gp-result">
      <SearchResultBar content={content} classPrefix="gp-result" onBack={onBack} />
      <div className="gp-result-chips" role="tablist">
        {SEARCH_ORDERS.map((o, i) => (
          <button
            key={o.value}
            type="button"
            role="tab"
            aria-selected={chip === i}
            className={chip === i ? 'gp-chip gp-chip-on hit-area' : 'gp-chip hit-area'}
            onClick={() => onChip(i)}
          >
            {o.text}
          </button>
        ))}
      </div>
      <div className="gp-result-body">
        {!list ? (
          <ListLoading />
        ) : posts.length === 0 ? (
          <ListHint text="没有找到优惠" />
        ) : (
          <VirtualCardList
            items={posts}
            keyOf={keyOf}
            estimateSize={140}
            scrollerRef={scroller}
            onScrollFrame={paging.onNearEnd}
            testId="good-price-results"
            render={(post) => (
              <div className="gp-list-item">
                <GoodPriceCard
                  post={post}
                  onOpen={() => void onOpen(post, list)}
                  onAuthorHidden={authorHidden}
                />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
