import Badge from 'antd-mobile/es/components/badge';
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AuthenticationBlocContext, ImBlocContext, ReplyNoticeBlocContext } from '../appBlocContexts';
import { useBlocListener, useBlocState, useProvidedBloc } from '../bloc/core/hooks';
import { newGroupRelation } from '../bloc/im/state/ImState';
import { myNoticeCount, newReplyCount, type ReplyNoticeState } from '../bloc/im/state/ReplyNoticeState';
import { Refresh } from '../bloc/user/event/AuthenticationEvent';
import { useNavigator } from '../common/navigatorHooks';
import { PageErrorBoundary } from '../common/PageErrorBoundary';
import { Global } from '../global';
import { ArgbColor } from '../model/argbColor';
import { AppIcon, type AppIconName } from './appIcons';
import { tabBadgeText, unreadMessages } from './rootBadges';
import { ConvexAppBar } from './shared/view/bottombar/ConvexAppBar';
import { MyStyle, StyleProvider, type TabItem, TabStyle } from './shared/view/bottombar/tabStyle';
import { MyTextStyle } from './shared/view/MyTextStyle';
import { TabPlaceholder } from './TabPlaceholder';
import { useScreenSize } from './useScreenSize';
import './RootPage.css';

const IndexPage = lazy(async () => ({ default: (await import('./index/IndexPage')).IndexPage }));
const RelationList = lazy(async () => ({ default: (await import('./im/RelationList')).RelationList }));

const ACTIVE_COLOR = 0xffff5252;
const INACTIVE_COLOR = ArgbColor.toCss(0x73000000);

const HOME = 0;
const CENTRE = 2;
const MESSAGES = 3;
const MINE = 4;

/** Tabs that show nothing without a signed-in user. */
const needsUser = (index: number) => index === MESSAGES || index === MINE;

export type RootPageProps = {
  /** Handed to the index page: the home feed reloads when it starts. */
  refreshOnStart: boolean;
};

function tabIcon(
  name: AppIconName,
  size: number,
  active: boolean,
  badge?: string,
  topRight = false,
): ReactNode {
  const icon = (
    <span
      className="root-tab-icon"
      style={{ color: active ? ArgbColor.toCss(ACTIVE_COLOR) : INACTIVE_COLOR }}
    >
      <AppIcon name={name} size={size} outline={!active} />
    </span>
  );
  if (badge === undefined) return icon;
  return (
    <Badge
      className={topRight ? 'root-tab-badge root-tab-badge-top-right' : 'root-tab-badge'}
      content={<span style={MyTextStyle.badgeTextStyle}>{badge}</span>}
    >
      {icon}
    </Badge>
  );
}

/** The unread counts on the three tabs; each follows its own component and filter. */
function useTabBadges() {
  const auth = useProvidedBloc(AuthenticationBlocContext);
  const im = useProvidedBloc(ImBlocContext);
  const replyNotice = useProvidedBloc(ReplyNoticeBlocContext);
  // Sign-in and sign-out redraw the bar, so badges go with the user.
  useBlocState(auth);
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
  const screen = useScreenSize();
  Global.appwidth = screen.width;
  Global.appheight = screen.height;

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

  const show = useCallback((index: number) => {
    setOpened((was) => (was.has(index) ? was : new Set([...was, index])));
    setCurrent(index);
  }, []);

  const pageJump = useCallback(
    (index: number) => {
      if (needsUser(index) && Global.profile.user === undefined) {
        void Promise.resolve(navigator.pushNamed('/Login')).then(() => {
          if (mounted.current && Global.profile.user !== undefined) show(index);
        });
        return;
      }
      if (!mounted.current) return;
      if (index === MINE) setMineGeneration((g) => g + 1);
      show(index);
    },
    [navigator, show],
  );

  const centreAction = useCallback(() => {
    void navigator.pushNamed(Global.profile.user === undefined ? '/Login' : '/IssuedActivity');
  }, [navigator]);

  const badges = useTabBadges();
  const items: TabItem[] = [
    {
      title: '首页',
      icon: tabIcon('home', 23, false, badges.home, true),
      selectedIcon: tabIcon('home', 23, true),
    },
    { title: '优惠', icon: tabIcon('offer', 17, false), selectedIcon: tabIcon('offer', 17, true) },
    { icon: null },
    {
      title: '消息',
      icon: tabIcon('chat', 21, false, badges.messages),
      selectedIcon: tabIcon('chat', 21, true),
    },
    {
      title: '我的',
      icon: tabIcon('person', 20, false, badges.mine),
      selectedIcon: tabIcon('person', 20, true),
    },
  ];

  const pages: Record<number, ReactNode> = {
    [HOME]: (
      <Suspense fallback={<TabLoading />}>
        <IndexPage onPageJump={pageJump} refreshOnStart={refreshOnStart} />
      </Suspense>
    ),
    1: <TabPlaceholder title="优惠" />,
    [MESSAGES]: (
      <Suspense fallback={<TabLoading />}>
        <RelationList />
      </Suspense>
    ),
    [MINE]: <TabPlaceholder key={mineGeneration} title="我的" />,
  };

  return (
    <div className="root-page">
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
      <StyleProvider value={MyStyle}>
        <ConvexAppBar
          items={items}
          newindex={current}
          onTap={(index) => {
            if (index !== CENTRE) pageJump(index);
          }}
          fun={centreAction}
          activeColor={ACTIVE_COLOR}
          color={0x8a000000}
          backgroundColor={0xffffffff}
          height={47}
          top={0}
          elevation={0}
          style={TabStyle.fixedCircle}
        />
      </StyleProvider>
    </div>
  );
}

function TabLoading() {
  return (
    <div className="root-page-loading">
      <DotLoading />
    </div>
  );
}
