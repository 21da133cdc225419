import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { PostFetched } from '../../bloc/activity/event/UserActivityDataEvent';
import { PostSuccess } from '../../bloc/activity/state/UserActivityDataState';
import { UserActivityDataBloc } from '../../bloc/activity/UserActivityDataBloc';
import { useBlocState } from '../../bloc/core/hooks';
import { useNavigator } from '../../common/navigatorHooks';
import type { User } from '../../model/User';
import { MyDynamics } from '../mine/lists/MyDynamics';
import { EvaluateListModel } from '../shared/view/evaluate/EvaluateListModel';
import { TabStrip } from '../shared/view/tabview/TabStrip';
import { useOwnedBloc } from '../useOwned';

const TABS = ['拼单', '评价', '动态'] as const;
const STATUS_TEXT = ['招募中', '进行中', '已结束'];
/** The room the pinned bar and tab bar take above the lists. */
const PINNED = 100;

/** The user's published activities; a light list until the activity family's own view is here. */
function ActivityTab({ user, scroller }: { user: User; scroller: RefObject<HTMLDivElement | null> }) {
  const bloc = useOwnedBloc(() => new UserActivityDataBloc());
  if (!bloc) return null;
  return <ActivityList bloc={bloc} user={user} scroller={scroller} />;
}

function ActivityList({
  bloc,
  user,
  scroller,
}: {
  bloc: UserActivityDataBloc;
  user: User;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const asked = useRef(false);
  useEffect(() => {
    bloc.add(new PostFetched(user));
  }, [bloc, user]);
  useEffect(() => {
    asked.current = false;
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const rest = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (rest <= 100 && !asked.current) {
        asked.current = true;
        bloc.add(new PostFetched(user));
      }
    };
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  }, [bloc, scroller, user]);

  if (!(state instanceof PostSuccess)) {
    return (
      <div className="profile-tab-center">
        <SpinLoading color="#ff5252" />
      </div>
    );
  }
  if (state.posts.length === 0) return <div className="profile-tab-center">还没有发布拼单</div>;
  return (
    <div className="profile-tab-list">
      {state.posts.map((activity) => (
        <button
          key={activity.actid}
          type="button"
          className="profile-tab-activity"
          onClick={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
        >
          <span className="profile-tab-activity-content">{activity.content ?? ''}</span>
          <span className="profile-tab-activity-meta">
            {`${(activity.createtime ?? '').slice(0, 16)}  ${STATUS_TEXT[activity.status ?? 0] ?? ''}`}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The tabs under a profile's header. The header and the lists scroll as one; each tab keeps its
 * own position below the pinned part when the user comes back to it.
 */
export function ProfileTabs({ user, scroller }: { user: User; scroller: RefObject<HTMLDivElement | null> }) {
  const [tab, setTab] = useState(0);
  const positions = useRef<number[]>([0, 0, 0]);
  const tabBar = useRef<HTMLDivElement>(null);
  const choose = (next: number) => {
    const element = scroller.current;
    const bar = tabBar.current;
    if (element && bar) {
      const pinnedAt = bar.offsetTop - PINNED + 44;
      positions.current[tab] = element.scrollTop;
      setTab(next);
      requestAnimationFrame(() => {
        // A collapsed header stays collapsed; the list comes back where it was left.
        if (element.scrollTop >= pinnedAt) element.scrollTop = Math.max(pinnedAt, positions.current[next]);
      });
      return;
    }
    setTab(next);
  };
  return (
    <>
      <TabStrip
        labels={TABS}
        selected={tab}
        onSelect={choose}
        className="profile-tabs"
        tabClassName="profile-tab"
        selectedTabClassName="profile-tab profile-tab-selected"
        ref={tabBar}
      />
      <div className="profile-tab-view" data-key={`Tab${tab}`}>
        <div hidden={tab !== 0}>
          <ActivityTab user={user} scroller={scroller} />
        </div>
        <div hidden={tab !== 1}>
          {user.uid === undefined ? (
            <div className="profile-tab-center">还未收到任何评价!</div>
          ) : (
            <EvaluateListModel uid={user.uid} actid="" />
          )}
        </div>
        <div hidden={tab !== 2}>
          <MyDynamics user={user} scroller={scroller} active={tab === 2} />
        </div>
      </div>
    </>
  );
}
