import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBlocListener, useBlocState, useProvidedBloc } from '../bloc/core/hooks';
import { newGroupRelation } from '../bloc/im/state/ImState';
import { myNoticeCount, newReplyCount, type ReplyNoticeState } from '../bloc/im/state/ReplyNoticeState';
import { Refresh } from '../bloc/user/event/AuthenticationEvent';
import { UpdateLocationed } from '../bloc/user/state/AuthenticationState';
import { AuthenticationBlocContext, ImBlocContext, ReplyNoticeBlocContext } from '../common/appBlocContexts';
import { backgroundTask } from '../common/backgroundTask';
import { LazyPart } from '../common/LazyPart';
import type { LazyComponent } from '../common/lazyComponent';
import { useNavigator } from '../common/navigatorHooks';
import { PageErrorBoundary } from '../common/PageErrorBoundary';
import { Global } from '../global';
import { GroupPurchase } from './grouppurchase/goodprice/GroupPurchase';
import { IndexPage } from './index/IndexPage';
import { usePagesAhead } from './pagesAhead';
import { RootPageTabChoice, useTabChoice } from './RootPageTabChoice';
import { CENTRE, HOME, MESSAGES, MINE, RootTabBar, type TabBadges } from './RootTabBar';
import { tabBadgeText, unreadMessages } from './rootBadges';
import { rootTabPages } from './rootTabPages';
import { StartIndicator } from './StartIndicator';
import { useScreenSize } from './useScreenSize';
import './RootPage.css';

// The home tab and the good-price tab's head come with the main script; the rest of the tabs
// loads in the background (`preloadRootTab`), or when first chosen if that is sooner.
const tabCode: Record<number, Pick<LazyComponent<never>, 'preload'>> = {
  1: rootTabPages.goodPriceFeed,
  [MESSAGES]: rootTabPages.relationList,
  [MINE]: rootTabPages.myHome,
};

/** Fetches a tab's code ahead of its first showing, so a tap on it draws it at once. */
export function preloadRootTab(tab: keyof typeof rootTabPages): void {
  // A failure shows when the tab is chosen and its own load fails.
  void rootTabPages[tab].preload().catch(() => {});
}

/**
 * A tab pressed fetches its code in a background task: starting the fetch adds a tag to the page
 * for each of its files, work that would otherwise hold up the tap's own selection and its frame.
 */
function preloadOnPress(index: number): void {
  backgroundTask(() => void tabCode[index]?.preload().catch(() => {}));
}

/** Tabs that show nothing without a signed-in user. */
const needsUser = (index: number) => index === MESSAGES || index === MINE;

export type RootPageProps = {
  /** Handed to the index page: the home feed reloads when it starts. */
  refreshOnStart: boolean;
};

/** The unread counts on the three tabs; each follows its own component and filter. */
function useTabBadges() {
  const auth = useProvidedBloc(AuthenticationBlocContext);
  const im = useProvidedBloc(ImBlocContext);
  const replyNotice = useProvidedBloc(ReplyNoticeBlocContext);
  // Sign-in and sign-out redraw the bar, so badges go with the user; a located city changes nothing
  // on it.
  useBlocState(auth, (_, next) => !(next instanceof UpdateLocationed));
  const signedIn = Global.profile.user !== undefined;
  const replies = useBlocState(replyNotice, (_, next) => next instanceof newReplyCount && signedIn);
  const mine = useBlocState(replyNotice, (_, next) => next instanceof myNoticeCount);
  const messages = useBlocState(im);
  useBlocListener(
    replyNotice,
    () => auth.add(new Refresh()),
    (_: ReplyNoticeState, next: ReplyNoticeState) =>
      next instanceof newReplyCount && next.followCount > 0 && Global.profile.user !== undefined,
  );
  if (!signedIn) return { home: undefined, messages: undefined, mine: undefined };
  return {
    home: tabBadgeText(replies instanceof newReplyCount ? replies.count : 0),
    messages: tabBadgeText(
      messages instanceof newGroupRelation ? unreadMessages(messages.groupRelations) : 0,
    ),
    mine: tabBadgeText(mine instanceof myNoticeCount ? mine.count : 0),
  };
}

/**
 * The app's first page: four tab pages over the bottom bar with the "拼单" button in its middle.
 * A tab page is made the first time it is shown and kept while another one is. "消息", "我的" and
 * the middle button ask for a login first.
 */
export function RootPage({ refreshOnStart }: RootPageProps) {
  const navigator = useNavigator();
  usePagesAhead();
  const screen = useScreenSize();
  Global.appwidth = screen.width;
  Global.appheight = screen.height;

  // The tab the bar shows as chosen moves at once, redrawing the bar alone; the tab page shown
  // follows in a transition, so the bar's change is painted before the chosen page is built and a
  // tap is seen to land.
  const [choice] = useState(() => new RootPageTabChoice(HOME));
  const [current, setCurrent] = useState(HOME);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([HOME]));
  // A new key makes "我的" a new page each time it is chosen.
  const [mineGeneration, setMineGeneration] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback(
    (index: number, fresh = false) => {
      choice.choose(index);
      startTransition(() => {
        if (fresh) setMineGeneration((g) => g + 1);
        setOpened((was) => (was.has(index) ? was : new Set([...was, index])));
        setCurrent(index);
      });
    },
    [choice],
  );

  const pageJump = useCallback(
    (index: number) => {
      if (needsUser(index) && Global.profile.user === undefined) {
        void Promise.resolve(navigator.pushNamed('/Login')).then(() => {
          if (mounted.current && Global.profile.user !== undefined) show(index);
        });
        return;
      }
      if (!mounted.current) return;
      show(index, index === MINE);
    },
    [navigator, show],
  );

  const centreAction = useCallback(() => {
    void navigator.pushNamed(Global.profile.user === undefined ? '/Login' : '/IssuedActivity');
  }, [navigator]);

  const onTap = useCallback(
    (index: number) => {
      if (index !== CENTRE) pageJump(index);
    },
    [pageJump],
  );

  const { home, messages, mine } = useTabBadges();
  return (
    <div className="root-page">
      <RootPageBody
        current={current}
        opened={opened}
        mineGeneration={mineGeneration}
        onPageJump={pageJump}
        refreshOnStart={refreshOnStart}
      />
      <RootBar
        choice={choice}
        home={home}
        messages={messages}
        mine={mine}
        onTap={onTap}
        onCentre={centreAction}
      />
    </div>
  );
}

type RootBarProps = TabBadges & {
  choice: RootPageTabChoice;
  onTap: (index: number) => void;
  onCentre: () => void;
};

/** The bar with the chosen tab; drawn again only when the choice or a badge changes. */
const RootBar = memo(function RootBar({ choice, home, messages, mine, onTap, onCentre }: RootBarProps) {
  const current = useTabChoice(choice);
  return (
    <RootTabBar
      current={current}
      badges={{ home, messages, mine }}
      onTap={onTap}
      onPress={preloadOnPress}
      onCentre={onCentre}
    />
  );
});

type RootPageBodyProps = {
  current: number;
  opened: ReadonlySet<number>;
  mineGeneration: number;
  onPageJump: (index: number) => void;
  refreshOnStart: boolean;
};

/**
 * The tab pages: each made the first time it is shown, the others kept hidden. Drawn apart from
 * the bar, so a change of the bar alone (a tap's selection, a badge) builds no tab page.
 */
const RootPageBody = memo(function RootPageBody({
  current,
  opened,
  mineGeneration,
  onPageJump,
  refreshOnStart,
}: RootPageBodyProps) {
  // The same element on every drawing, so a change of tab leaves the home tab's tree alone.
  const home = useMemo(
    () => <IndexPage onPageJump={onPageJump} refreshOnStart={refreshOnStart} />,
    [onPageJump, refreshOnStart],
  );
  const pages: Record<number, ReactNode> = {
    [HOME]: home,
    1: <GroupPurchase />,
    [MESSAGES]: <TabPage page={rootTabPages.relationList} />,
    [MINE]: <TabPage key={mineGeneration} page={rootTabPages.myHome} />,
  };
  return (
    <div className="root-page-body">
      {[HOME, 1, MESSAGES, MINE].map((index) =>
        opened.has(index) ? (
          <div
            key={index}
            className="root-page-tab"
            hidden={index !== current}
            inert={index !== current}
            data-tab={index}
          >
            <PageErrorBoundary route={`/main#${index}`}>{pages[index]}</PageErrorBoundary>
          </div>
        ) : null,
      )}
    </div>
  );
});

/** A tab page, with the loading indicator until its code is in. */
function TabPage({ page }: { page: LazyComponent<object> }) {
  return <LazyPart part={page} props={EMPTY} fallback={<TabLoading />} />;
}

const EMPTY = {};

function TabLoading() {
  return (
    <div className="root-page-loading">
      <StartIndicator />
    </div>
  );
}
