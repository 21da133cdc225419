/*
 * Shows what one search text finds: it starts the search, turns the answers into a two-column
 * layout of cover cards and asks for the next page as the reader scrolls. Control runs in a loop:
 * events go to the bloc, its success state becomes the list, and the list minus the removed cards
 * gives cover heights, then places, then the indexes to draw. Scrolling near the end sends the
 * next fetch, guarded by a flag that each new list clears. Hiding an author takes cards off the
 * screen without touching the bloc.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivitySearchBloc } from '../../../bloc/activity/ActivitySearchBloc';
import { PostFetched, Refresh } from '../../../bloc/activity/event/ActivitySearchEvent';
import { PostFailure, PostSuccess } from '../../../bloc/activity/state/ActivitySearchState';
import { useBlocState } from '../../../bloc/core/hooks';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import { feedCityCode } from '../../../util/feedCity';
import { ShowMessage } from '../../../util/ShowMessage';
import { useFeedWindow } from '../../index/useFeedWindow';
import { usePageServices } from '../../pageServices';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { activityShare } from '../../shared/view/share/activityShare';
import { ShareView } from '../../shared/view/share/ShareView';
import type { AuthorHidden } from '../../shared/view/share/ShareViewModel';
import { useOwnedBloc } from '../../useOwned';
import { useScreenSize } from '../../useScreenSize';
import {
  cardColumnWidth,
  RESULT_BODY,
  resultCoverHeight,
  shouldFetchNext,
  twoColumnLayout,
} from '../list/activityListRules';
import { ListHint, ListLoading, ListRetry } from '../list/ListStatus';
import { CoverCard } from './CoverCard';
import './SearchActivityResultPage.css';
import { SearchResultBar } from '../../shared/view/searchstart/SearchResultBar';
import { useFailureMessageToast } from '../../shared/view/searchstart/useFailureMessageToast';

export type SearchActivityResultPageProps = { content: string | undefined };

const ORDER = 'time';

/** The matches of one search text as cover cards in two columns, paging near the end. */
export function SearchActivityResultPage({ content: given }: SearchActivityResultPageProps) {
  // A route without content searches the empty string, so everything below can rely on a string.
  const content = given ?? '';
  const bloc = useOwnedBloc(() => new ActivitySearchBloc());
  // The result component is mounted only once the bloc exists, so its hooks can use the bloc
  // unconditionally. The same frame is drawn in both cases, which keeps the bar and its back arrow
  // usable while waiting.
  if (!bloc) return <ResultFrame content={content} body={<ListLoading />} />;
  return <SearchActivityResult bloc={bloc} content={content} />;
}

/** The search bar over the results area. */
function ResultFrame({ content, body }: { content: string; body: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="search-result">
      <SearchResultBar
        content={content}
        classPrefix="search-result"
        textStyle={MyTextStyle.titleBlackSmallTextStyle}
        onBack={() => navigator.pop()}
      />
      <div className="search-result-strip" />
      {body}
    </div>
  );
}

function SearchActivityResult({ bloc, content }: { bloc: ActivitySearchBloc; content: string }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The initialiser runs once per mount, so `onHidden` keeps one identity across renders.
  const [hiding] = useState(() => services.authorHiding());
  const screen = useScreenSize();
  // The ref keeps the first render's value. Pages of one search therefore share a city code even
  // if the profile's location changes while the reader scrolls.
  const citycode = useRef(feedCityCode(Global.profile.locationCode));
  // The cards taken off the screen after "不看他(她)". Later pages come filtered by the component,
  // which reads the hidden publishers anew each time, so one shown again comes back with them.
  const [removed, setRemoved] = useState<ReadonlySet<Activity>>(new Set());
  // A failure leaves on screen what was drawn before it.
  const state = useBlocState(bloc, (_, next) => !(next instanceof PostFailure));

  // The user is read when the query is built, so signing in between two pages shows in the second
  // request. Only `content` changes this callback's identity, and the effect that starts the
  // search depends on that through `fetchEvent`.
  const query = useCallback(
    () => ({
      content,
      ordertype: ORDER,
      citycode: citycode.current,
      isAllCity: false,
      user: Global.profile.user,
    }),
    [content],
  );
  const fetchEvent = useCallback(() => new PostFetched(query()), [query]);

  // Runs on mount and again when the search text changes. Saving the history is a side job: its
  // failure is swallowed and the results are unaffected.
  useEffect(() => {
    bloc.add(fetchEvent());
    void services
      .activitySearch()
      .saveSearchHistory(content)
      .catch(() => {});
  }, [bloc, fetchEvent, content, services]);

  useFailureMessageToast(bloc, PostFailure);

  // Undefined until the first success, which the page draws as loading.
  const list = state instanceof PostSuccess ? state : undefined;
  // A refused first search: its message once, and a way to ask again instead of "no results".
  const refusedFirst = list !== undefined && list.activitys.length === 0 && list.failure !== undefined;
  const refusal = refusedFirst ? list.failure : undefined;
  // Keyed on the failure object: re-rendering the same refusal stays quiet, while a retry refused
  // with a new object shows its message again.
  useEffect(() => {
    if (refusal && refusal.msg !== '') ShowMessage.showToast(refusal.msg);
  }, [refusal]);
  const onRetry = useCallback(() => bloc.add(new Refresh(query())), [bloc, query]);
  // Cards are removed by object identity, not by publisher, so an activity fetched later as a new
  // object is not caught by this filter.
  const shown = useMemo(() => (list ? list.activitys.filter((a) => !removed.has(a)) : []), [list, removed]);
  // Lets `onHidden` see the cards current after its await; a captured `shown` would miss a page
  // that arrived meanwhile.
  const onScreen = useRef(shown);
  onScreen.current = shown;
  const W = cardColumnWidth(screen);
  // Covers, places and `shown` share one index: `covers[3]` and `layout.places[3]` belong to
  // `shown[3]`. Filter or reorder only before this step.
  const covers = useMemo(
    () => shown.map((a) => resultCoverHeight(a.coverimgwh, W, screen)),
    [shown, W, screen],
  );
  const layout = useMemo(() => twoColumnLayout(covers.map((h) => h + RESULT_BODY)), [covers]);

  const scroller = useRef<HTMLDivElement>(null);
  // A ref takes effect at once, so a second frame before the next render cannot send the same
  // fetch again.
  const loading = useRef(false);
  // Each list drawn lets paging ask again.
  const drawnList = useRef(list);
  if (drawnList.current !== list) {
    drawnList.current = list;
    loading.current = false;
  }
  const onFrame = useCallback(
    (el: HTMLDivElement) => {
      if (!list || list.hasReachedMax) return;
      // The first argument is the farthest possible scroll position: content of 3000 in a viewport
      // of 800 gives 2200, and `scrollTop` reaches 2200 at the very end.
      if (shouldFetchNext(el.scrollHeight - el.clientHeight, el.scrollTop, loading.current)) {
        loading.current = true;
        bloc.add(fetchEvent());
      }
    },
    [list, bloc, fetchEvent],
  );
  const drawn = useFeedWindow(scroller, layout.places, screen.height, onFrame);

  // The author just hidden leaves at once; the read then takes out whoever else the store hides.
  const onHidden = useCallback(
    async (hid: boolean, touid: number) => {
      if (!hid) return;
      const drop = (uids: ReadonlySet<number>) => {
        // A card whose activity has no user or no uid matches nobody and stays.
        const gone = onScreen.current.filter((a) => a.user?.uid !== undefined && uids.has(a.user.uid));
        // Builds on the previous set so that earlier removals survive, and makes a new Set because
        // React ignores an update that returns the same object.
        if (gone.length > 0) setRemoved((before) => new Set([...before, ...gone]));
      };
      drop(new Set([touid]));
      const user = Global.profile.user;
      // Signed out, only the author just hidden is dropped, since the stored list is read for a
      // user.
      if (user === undefined) return;
      try {
        drop(new Set(await hiding.hiddenAuthors('activity', user)));
      } catch {
        // The list stays as it is; the next page is filtered by the component.
      }
    },
    [hiding],
  );

  return (
    <ResultFrame
      content={content}
      body={
        !list ? (
          <ListLoading />
        ) : refusedFirst ? (
          <ListRetry onRetry={onRetry} />
        ) : shown.length === 0 ? (
          <ListHint text="暂无相关拼单" />
        ) : (
          <div className="search-result-scroll" ref={scroller} data-testid="search-result-grid">
            <div className="search-result-grid" style={{ height: layout.height }}>
              {drawn.map((i) => {
                const activity = shown[i];
                const place = layout.places[i];
                if (!activity || !place) return null;
                // The key follows the activity, so a cell keeps its element when removals shift
                // the indexes; the index serves only where `actid` is absent.
                return (
                  <div
                    key={activity.actid ?? `index-${i}`}
                    className="search-result-cell"
                    style={{ top: place.top, left: place.column === 0 ? 0 : '50%', height: place.height }}
                  >
                    <ResultCard
                      activity={activity}
                      W={W}
                      coverHeight={covers[i] ?? 0}
                      screenWidth={screen.width}
                      onOpen={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
                      onHidden={(hid, touid) => void onHidden(hid, touid)}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        )
      }
    />
  );
}

function ResultCard({
  activity,
  W,
  coverHeight,
  screenWidth,
  onOpen,
  onHidden,
}: {
  activity: Activity;
  W: number;
  coverHeight: number;
  screenWidth: number;
  onOpen: () => void;
  onHidden: AuthorHidden;
}) {
  // The handlers and class come after the spread, so they win over equally named props from
  // `activityShare`.
  return (
    <ShareView
      {...activityShare(activity)}
      className="search-result-card"
      activityHomeOnTap={onOpen}
      activityHomeLongPress={onHidden}
      icon={
        <CoverCard
          activity={activity}
          width={W}
          coverHeight={coverHeight}
          screenWidth={screenWidth}
          contentHeight={42}
        />
      }
    />
  );
}
