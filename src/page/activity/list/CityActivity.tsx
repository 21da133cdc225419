/*
 * Draws the city feed from state held in a shared bloc and turns what the user does into events
 * for it. PostFetched asks for posts on mount, on retry and when paging calls its fetch, while
 * Refreshed goes out on a pull or a tap on the end or empty text. New bloc states come back
 * through useBlocState, and Body picks the failure, loading, empty or card view from them. The
 * scroller ref ties these together: the card list is handed it, and paging and the back-to-top
 * jump read it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PostFetched, Refreshed } from '../../../bloc/activity/event/CityActivityDataEvent';
import { PostFailure, PostSuccess } from '../../../bloc/activity/state/CityActivityDataState';
import { useBlocState, useProvidedBloc } from '../../../bloc/core/hooks';
import { newReplyCount } from '../../../bloc/im/state/ReplyNoticeState';
import { CityActivityDataBlocContext, ReplyNoticeBlocContext } from '../../../common/appBlocContexts';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import { useGlobalProfile } from '../../globalHooks';
import { NoticeButton } from '../../index/NoticeButton';
import { SearchBar } from '../../shared/view/activitysearch/SearchBar';
import { CityActivityWidget } from './CityActivityWidget';
import { ListHint, ListLoading, ListRetry, useFailureToast } from './ListStatus';
import { pullRing } from './PullRing';
import { useNextPage } from './useNextPage';
import { VirtualCardList } from './VirtualCardList';
import './CityActivity.css';

/**
 * An activity without an actid falls back to its position, so the third such card gets "index-2".
 */
const keyOf = (a: Activity, i: number) => a.actid ?? `index-${i}`;
const renderCard = (a: Activity) => (
  <div className="city-activity-item">
    <CityActivityWidget activity={a} />
  </div>
);

/**
 * The city tab of the index page: the chosen city's activities under the rolling search bar, with
 * pull-to-refresh, paging near the end, and the floating notice or back-to-top button. The list
 * belongs to the app-wide component, so it outlives the tab.
 */
export function CityActivity() {
  const navigator = useNavigator();
  const bloc = useProvidedBloc(CityActivityDataBlocContext);
  const replyNotice = useProvidedBloc(ReplyNoticeBlocContext);
  const state = useBlocState(bloc);
  // The filter lets a notice state through only when it is a newReplyCount, so other notice states
  // do not redraw the feed.
  const notice = useBlocState(replyNotice, (_, next) => next instanceof newReplyCount);
  const profile = useGlobalProfile();
  // Only the card list receives this ref, so it has no element while the loading, retry or empty
  // view is drawn.
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state: the offset is written on every scroll frame and must not cause a draw
  // by itself.
  const lastOffset = useRef(0);
  const [backTop, setBackTop] = useState(false);
  // Every draw reads the chosen city again, so the events that follow a change carry it.
  const cityCode = () => Global.profile.locationCode ?? '';

  // Runs on mount and when the bloc changes, not on each draw. Returning to the tab mounts it
  // again and so sends PostFetched to a bloc that may already hold posts.
  useEffect(() => {
    bloc.add(new PostFetched(Global.profile.locationCode ?? ''));
  }, [bloc]);

  // The state object itself is passed, so redraws with the same failure do not toast again, while
  // a new failure state does.
  useFailureToast(state instanceof PostFailure ? state : undefined);

  const list = state instanceof PostSuccess ? state : undefined;
  // A PostSuccess can carry a failure next to its posts. That turns fillScreen off but leaves
  // canFetch on, so filling the screen stops without barring a later fetch.
  const paging = useNextPage({
    scroller,
    listState: list,
    canFetch: list !== undefined,
    fillScreen: list !== undefined && !list.hasReachedMax && list.failure === undefined,
    fetch: () => bloc.add(new PostFetched(cityCode())),
  });

  const onScrollFrame = useCallback(
    (el: HTMLDivElement) => {
      const o = el.scrollTop;
      // The button shows only while moving up and not yet at the top. Going from 500 to 300 shows
      // it, 300 to 400 hides it, and reaching 0 hides it too.
      setBackTop(o < lastOffset.current ? o !== 0 : false);
      lastOffset.current = o;
      paging.onNearEnd(el);
    },
    [paging],
  );

  const refresh = () => bloc.add(new Refreshed(cityCode()));
  // The remembered offset is reset with the jump, so the next frame is compared with the top and
  // not with the old position. With no list mounted the scroll is skipped and the rest still runs.
  const toTop = () => {
    scroller.current?.scrollTo({ top: 0 });
    lastOffset.current = 0;
    setBackTop(false);
  };

  const signedIn = profile.user !== undefined;
  // Signed out, the count stays undefined even if the bloc still holds one. The same signedIn flag
  // sends the notice tap to the login page instead.
  const count = signedIn && notice instanceof newReplyCount ? notice.count : undefined;

  return (
    <div className="city-activity">
      <Body
        state={state}
        scroller={scroller}
        onScrollFrame={onScrollFrame}
        onRefresh={refresh}
        onRetry={() => bloc.add(new PostFetched(cityCode()))}
      />
      <div className="home-notice">
        <NoticeButton
          count={count}
          showBackTop={backTop}
          onBackTop={toTop}
          onNotices={() => void navigator.pushNamed(signedIn ? '/ReplyNotice' : '/Login')}
        />
      </div>
    </div>
  );
}

/**
 * Views are chosen in order: failure, then anything that is not a PostSuccess as loading, then
 * empty, then cards. The search bar appears only in the last two, once a list has loaded.
 */
function Body({
  state,
  scroller,
  onScrollFrame,
  onRefresh,
  onRetry,
}: {
  state: unknown;
  scroller: React.RefObject<HTMLDivElement | null>;
  onScrollFrame: (el: HTMLDivElement) => void;
  onRefresh: () => void;
  onRetry: () => void;
}) {
  if (state instanceof PostFailure) return <ListRetry onRetry={onRetry} />;
  if (!(state instanceof PostSuccess)) return <ListLoading />;
  const bar = (
    <div className="city-activity-search">
      <SearchBar className="hit-area" />
    </div>
  );
  if (state.posts.length === 0) {
    return (
      <div className="city-activity-column">
        {bar}
        <ListHint text="没有推荐的拼单,快去发布吧" onTap={onRefresh} />
      </div>
    );
  }
  return (
    <div className="city-activity-column">
      {bar}
      <VirtualCardList
        items={state.posts}
        keyOf={keyOf}
        render={renderCard}
        scrollerRef={scroller}
        onScrollFrame={onScrollFrame}
        onRefresh={onRefresh}
        pullHead={pullRing}
        testId="city-activity-list"
        footer={
          state.hasReachedMax ? (
            <button type="button" className="city-activity-end" onClick={onRefresh}>
              已经到底了，刷新一下试试吧!
            </button>
          ) : null
        }
      />
    </div>
  );
}
