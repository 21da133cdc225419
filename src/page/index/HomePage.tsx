import { memo, type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Fetch, Refresh } from '../../bloc/activity/event/ActivityDataEvent';
import {
  type ActivityDataState,
  PostLoaded,
  PostUninitedError,
} from '../../bloc/activity/state/ActivityDataState';
import { useBlocListener, useBlocState, useProvidedBloc } from '../../bloc/core/hooks';
import { newReplyCount } from '../../bloc/im/state/ReplyNoticeState';
import { AuthenticationAuthenticatedUpdateHome } from '../../bloc/user/state/AuthenticationState';
import { AuthenticationBlocContext, ReplyNoticeBlocContext } from '../../common/appBlocContexts';
import { firstCardsDrawn } from '../../common/firstCards';
import { useNavigator } from '../../common/navigatorHooks';
import type { Activity } from '../../model/Activity';
import { feedCityCode } from '../../util/feedCity';
import { ShowMessage } from '../../util/ShowMessage';
import { useProfileValue } from '../globalHooks';
import { PageServicesContext } from '../pageServices';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { FeedPullToRefresh } from '../shared/view/pull/FeedPullToRefresh';
import type { AuthorHidden, AuthorHiding } from '../shared/view/share/ShareViewModel';
import { useHiddenAuthors } from '../shared/view/share/useHiddenAuthors';
import { useScreenSize } from '../useScreenSize';
import type { CardActivity } from './ActivityCard';
import { ActivityDataBlocContext } from './activityDataBlocContext';
import { FeedGrid, type GridView } from './FeedGrid';
import { FeedSearchBox } from './FeedSearchBox';
import { FeedFailed, FeedLoading } from './FeedStatus';
import { columnWidth, coverHeight, gridLayout, scrollStep } from './homeFeedLayout';
import { NoticeButton } from './NoticeButton';
import { useFeedWindow } from './useFeedWindow';
import './HomePage.css';

/**
 * The band moves in short steps (some 80 px of scrolling each): its cells are reused, so a step
 * updates one card at most instead of building several, and its work fits beside a scroll frame's.
 */
const FEED_KEEP_MARGIN = 720;

/** A tap on the end-of-list text reloads when the list is this short. */
const SHORT_LIST = 4;

/** The feed's window: how near the band's edge the screen comes before it moves, and who hears the scroll. */
const FEED_WINDOW = {
  keepMargin: FEED_KEEP_MARGIN,
  // Nothing else hears the feed's scrolling (the arrow and the paging run in the page's frame rule).
  soleListener: true,
} as const;

export type HomePageProps = { refreshOnStart?: boolean };

const NO_ACTIVITIES: readonly Activity[] = [];

/**
 * The "推荐" feed: the chosen city's activities as a two-column grid that pages on scroll and
 * reloads on a pull, after a login and when the city changes, with the floating notice button.
 */
export function HomePage({ refreshOnStart = false }: HomePageProps) {
  const navigator = useNavigator();
  const bloc = useProvidedBloc(ActivityDataBlocContext);
  const auth = useProvidedBloc(AuthenticationBlocContext);
  const replyNotice = useProvidedBloc(ReplyNoticeBlocContext);
  const screen = useScreenSize();
  const state = useBlocState(bloc);
  const notice = useBlocState(replyNotice, (_, next) => next instanceof newReplyCount);

  // What the feed shows of the profile, each followed by value: a profile change that moves none of
  // them (a city settled to the one shown, a saved profile) draws nothing here.
  const locationCode = useProfileValue((p) => feedCityCode(p.locationCode));
  const lat = useProfileValue((p) => p.lat);
  const lng = useProfileValue((p) => p.lng);
  const signedIn = useProfileValue((p) => p.user !== undefined);
  // The city the feed shows; an empty code is the whole country.
  const cityCode = useRef(locationCode);
  const isLoading = useRef(false);
  const lastPixels = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const [showBackTop, setShowBackTop] = useState(false);
  // What the arrow shows, known outside React: a scroll frame that leaves it as it is asks for no
  // drawing (a state update could not be dropped while a band of cards is being drawn).
  const backTopShown = useRef(false);

  // The first load starts with the page (the stored city), not once the city is settled.
  useEffect(() => {
    bloc.add(refreshOnStart ? new Refresh() : new Fetch());
  }, [bloc, refreshOnStart]);

  // Another chosen city asks for a reload once.
  useEffect(() => {
    if (locationCode === cityCode.current) return;
    cityCode.current = locationCode;
    bloc.add(new Refresh());
  }, [bloc, locationCode]);

  useBlocListener(
    auth,
    () => bloc.add(new Refresh()),
    (_, next) => next instanceof AuthenticationAuthenticatedUpdateHome,
  );

  // Failure toasts go once per state; each new list state lets paging ask again.
  useEffect(() => {
    // The app's background work starts once the first cards (or the failure) are on the screen.
    if (state instanceof PostLoaded || state instanceof PostUninitedError) firstCardsDrawn();
    if (state instanceof PostUninitedError) ShowMessage.showToast('请检查网络，再试一下!');
    if (state instanceof PostLoaded) {
      if (!state.hasReachedMax) isLoading.current = false;
      if (state.error === true && state.activitys.length > 0) {
        isLoading.current = false;
        ShowMessage.showToast('网络不给力，请再试一下!');
      }
    }
  }, [state]);

  // A list that does not fill the screen cannot be scrolled to its end: ask for more at once.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !(state instanceof PostLoaded) || state.hasReachedMax || state.error) return;
    if (scrollStep(el.scrollTop, el.scrollHeight - el.clientHeight, 0, isLoading.current).fetch) {
      isLoading.current = true;
      bloc.add(new Fetch());
    }
  }, [state, bloc]);

  // The publishers hidden from a card's share sheet: their cards leave the list on screen at once.
  const services = useContext(PageServicesContext);
  const hiding = useRef<AuthorHiding | undefined>(undefined);
  // Asked for after a sheet has hidden someone: the pages' services are in by then.
  const authorHiding = useCallback(() => {
    hiding.current ??= services.authorHiding();
    return hiding.current;
  }, [services]);
  const { hidden, authorHidden } = useHiddenAuthors(
    authorHiding,
    'activity',
    state instanceof PostLoaded ? state : undefined,
  );

  const itemWidth = columnWidth(screen);
  const loaded = state instanceof PostLoaded ? state.activitys : NO_ACTIVITIES;
  const activitys = useMemo(
    () =>
      hidden.size === 0 ? loaded : loaded.filter((a) => a.user?.uid === undefined || !hidden.has(a.user.uid)),
    [loaded, hidden],
  );
  const covers = useMemo(
    () => activitys.map((a) => coverHeight(a.coverimgwh, itemWidth, screen)),
    [activitys, itemWidth, screen],
  );
  const layout = useMemo(() => gridLayout(covers), [covers]);
  // The viewer's place by value: a drawing of the page that moved nothing the cards show (a tab
  // change, a sign-in) leaves the grid as it is.
  const grid = useMemo(
    () => ({ screen, itemWidth, covers, layout, viewer: { lat, lng } }),
    [screen, itemWidth, covers, layout, lat, lng],
  );

  // Once per animation frame of scrolling: the arrow, and the next page near the end.
  const onScrollFrame = useCallback(
    (el: HTMLDivElement) => {
      const p = el.scrollTop;
      const step = scrollStep(p, el.scrollHeight - el.clientHeight, lastPixels.current, isLoading.current);
      if (step.showBackTop !== backTopShown.current) {
        backTopShown.current = step.showBackTop;
        setShowBackTop(step.showBackTop);
      }
      lastPixels.current = p;
      if (step.fetch) {
        isLoading.current = true;
        bloc.add(new Fetch());
      }
    },
    [bloc],
  );
  const toTop = useCallback(() => {
    scroller.current?.scrollTo({ top: 0 });
    backTopShown.current = false;
    setShowBackTop(false);
  }, []);

  const count = signedIn && notice instanceof newReplyCount ? notice.count : undefined;
  const openActivity = useCallback(
    (activity: CardActivity) => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid }),
    [navigator],
  );

  return (
    <div className="home-page">
      <Body
        state={state}
        activitys={activitys}
        grid={grid}
        scroller={scroller}
        onScrollFrame={onScrollFrame}
        onRefresh={() => bloc.add(new Refresh())}
        onEndTap={(held) => {
          toTop();
          if (held < SHORT_LIST) bloc.add(new Refresh());
        }}
        onOpen={openActivity}
        onHidden={authorHidden}
      />
      <div className="home-notice">
        <NoticeButton
          count={count}
          showBackTop={showBackTop}
          onBackTop={toTop}
          onNotices={() => void navigator.pushNamed(signedIn ? '/ReplyNotice' : '/Login')}
        />
      </div>
    </div>
  );
}

type BodyProps = {
  state: ActivityDataState;
  /** The list's activities less those of the publishers hidden meanwhile. */
  activitys: readonly CardActivity[];
  grid: HomeGridView;
  scroller: RefObject<HTMLDivElement | null>;
  onScrollFrame: (el: HTMLDivElement) => void;
  onRefresh: () => void;
  onEndTap: (held: number) => void;
  onOpen: (activity: CardActivity) => void;
  onHidden: AuthorHidden;
};

function Body({
  state,
  activitys,
  grid,
  scroller,
  onScrollFrame,
  onRefresh,
  onEndTap,
  onOpen,
  onHidden,
}: BodyProps) {
  if (state instanceof PostUninitedError) return <FeedFailed onRetry={onRefresh} />;
  if (!(state instanceof PostLoaded)) return <FeedLoading />;
  if (activitys.length === 0) {
    return (
      <div className="home-feed">
        <FeedSearchBox />
        <button type="button" className="home-centre home-empty" onClick={onRefresh}>
          <span style={MyTextStyle.activityContentTextStyle54}>没有推荐的拼单,快去发布吧</span>
        </button>
      </div>
    );
  }
  return (
    <div className="home-feed">
      <FeedSearchBox />
      <div className="home-scroll" ref={scroller} data-testid="home-scroll">
        <FeedPullToRefresh
          onRefresh={async () => {
            // The indicator goes away at once; the new list arrives as its own state.
            onRefresh();
          }}
        >
          <HomeGrid
            activitys={activitys}
            grid={grid}
            scroller={scroller}
            onScrollFrame={onScrollFrame}
            onOpen={onOpen}
            onHidden={onHidden}
          />
          {state.hasReachedMax ? (
            <button type="button" className="home-end" onClick={() => onEndTap(activitys.length)}>
              已经到底了，刷新一下试试吧!
            </button>
          ) : null}
        </FeedPullToRefresh>
      </div>
    </div>
  );
}

/** What the page gives its grid; the grid follows the scroll for the cards it draws. */
type HomeGridView = Omit<GridView, 'drawn'>;

/**
 * The grid with the cards near the screen. It keeps the drawn band itself, so a band step draws the
 * grid alone, not the page, the pull to refresh and the notice button around it; and a drawing of
 * the page that changes none of its props leaves it (and every card) alone.
 */
const HomeGrid = memo(function HomeGrid({
  activitys,
  grid,
  scroller,
  onScrollFrame,
  onOpen,
  onHidden,
}: {
  activitys: readonly CardActivity[];
  grid: HomeGridView;
  scroller: RefObject<HTMLDivElement | null>;
  onScrollFrame: (el: HTMLDivElement) => void;
  onOpen: (activity: CardActivity) => void;
  onHidden: AuthorHidden;
}) {
  const drawn = useFeedWindow(scroller, grid.layout.places, grid.screen.height, onScrollFrame, FEED_WINDOW);
  return (
    <FeedGrid
      activitys={activitys}
      grid={{ ...grid, drawn }}
      onOpen={onOpen}
      onHidden={onHidden}
      testId="home-grid"
    />
  );
});
