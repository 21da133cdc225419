import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { PostFetched, Refreshed } from '../../../bloc/user/event/MyDynamicEvent';
import { MyDynamicBloc } from '../../../bloc/user/MyDynamicBloc';
import { PostFailure, PostInitial, PostSuccess } from '../../../bloc/user/state/MyDynamicState';
import { useNavigator } from '../../../common/navigatorHooks';
import type { MyDynamic } from '../../../model/MyDynamic';
import type { User } from '../../../model/User';
import { ListLoading, ListRetry, useFailureToast } from '../../activity/list/ListStatus';
import { NetworkImage } from '../../shared/view/headimage/NetworkImage';
import { useOwnedBloc } from '../../useOwned';
import { useScreenSize } from '../../useScreenSize';
import { ListIcon } from './listIcons';
import { type DynamicItem, dayHeading, dynamicTextWidth, dynamicView } from './listRules';
import './MyLists.css';

export type MyDynamicsProps = {
  user: User;
  /**
   * The scrolling element the timeline sits in when a page holds it (a profile's tabs); without
   * one the timeline scrolls by itself and pulls to refresh.
   */
  scroller?: RefObject<HTMLDivElement | null>;
  /**
   * False while the holding page shows another tab: the timeline loads when first shown and pages
   * only while it is shown. Always shown by default.
   */
  active?: boolean;
};

/** One user's dynamics by day, in the order the back-end sends them, paged while scrolling. */
export function MyDynamics({ user, scroller, active = true }: MyDynamicsProps) {
  const bloc = useOwnedBloc(() => new MyDynamicBloc());
  if (!bloc || user.uid === undefined) return <ListLoading />;
  return <Timeline bloc={bloc} uid={user.uid} scroller={scroller} active={active} />;
}

/** How near the end of the scrolling element the next page is asked for. */
const NEAR_END = 100;

function Timeline({
  bloc,
  uid,
  scroller,
  active,
}: {
  bloc: MyDynamicBloc;
  uid: number;
  scroller?: RefObject<HTMLDivElement | null>;
  active: boolean;
}) {
  const state = useBlocState(bloc);
  const own = useRef<HTMLDivElement>(null);
  const shown = useRef(active);
  shown.current = active;
  const fetch = useCallback(() => {
    if (shown.current) bloc.add(new PostFetched(uid));
  }, [bloc, uid]);
  // The first page is asked for when the timeline is first shown.
  useEffect(() => {
    if (active && bloc.state instanceof PostInitial) fetch();
  }, [active, bloc, fetch]);

  // The component ignores a fetch while loading and after the end, so each scroll near the end may
  // ask. Only a shown list pages: after a failure the retry text alone loads again, so scrolling
  // the profile does not reload behind the user's back.
  const onScroll = useCallback(
    (el: HTMLElement) => {
      if (!(bloc.state instanceof PostSuccess)) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END) fetch();
    },
    [bloc, fetch],
  );
  useEffect(() => {
    const el = scroller?.current;
    if (!el) return;
    const listener = () => onScroll(el);
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scroller, onScroll]);

  // A page that does not reach the end of the screen cannot be scrolled: ask for the next one.
  useEffect(() => {
    if (!active || !(state instanceof PostSuccess) || state.hasReachedMax) return;
    const id = requestAnimationFrame(() => {
      const el = scroller?.current ?? own.current;
      if (el && el.scrollHeight <= el.clientHeight + NEAR_END) fetch();
    });
    return () => cancelAnimationFrame(id);
  }, [active, state, scroller, fetch]);

  useFailureToast(state instanceof PostFailure ? state : undefined);
  if (state instanceof PostFailure) return <ListRetry onRetry={fetch} />;
  if (!(state instanceof PostSuccess)) return <ListLoading />;
  if (state.posts.size === 0) {
    return (
      <div className="list-centre mylists-dynamics-empty">
        <span>还没有留下任何足迹~</span>
      </div>
    );
  }
  const days = (
    <div className="mylists-dynamics" data-testid="dynamics">
      {[...state.posts].map(([day, entries]) => (
        <DayCell key={day} day={day} entries={entries} />
      ))}
      {state.hasReachedMax ? null : <div className="mylists-dynamics-more" />}
    </div>
  );
  // Pulled down from the top (of the page's scroller when it has one), the timeline starts again.
  const pullable = (
    <PullToRefresh
      onRefresh={async () => {
        bloc.add(new Refreshed(uid));
      }}
    >
      {days}
    </PullToRefresh>
  );
  if (scroller) return pullable;
  return (
    <div
      className="mylists-scroll mylists-dynamics-scroll"
      ref={own}
      onScroll={(e) => onScroll(e.currentTarget)}
    >
      {pullable}
    </div>
  );
}

function DayCell({ day, entries }: { day: string; entries: readonly MyDynamic[] }) {
  const heading = dayHeading(day);
  return (
    <div className="mylists-day" data-day={day}>
      <div className="mylists-day-head">
        <span className="mylists-day-day">{heading.day}</span>
        <span className="mylists-day-month">{heading.month}</span>
      </div>
      <div className="mylists-day-entries">
        {entries.map((entry, i) => {
          const view = dynamicView(entry);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages only append, so a place keeps its entry; ids may be missing
            <div key={`${entry.id ?? 'entry'}-${i}`} className="mylists-entry">
              <div className="mylists-entry-title">{view.title}</div>
              <EntryItem item={view.item} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function EntryItem({ item }: { item: DynamicItem }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  if (item.kind === 'none') return null;
  if (item.kind === 'text') return <div className="mylists-entry-text">{item.text}</div>;
  const width = dynamicTextWidth(screen.width, item.image);
  const open =
    item.kind === 'activity'
      ? () => void navigator.pushNamed('/ActivityInfo', { actid: item.actid })
      : () => void navigator.pushNamed('/CommunityInfo', { cid: item.cid, uid: item.uid });
  return (
    <button type="button" className="mylists-entry-card" onClick={open}>
      {item.image ? <NetworkImage src={item.image} className="mylists-entry-image" /> : null}
      <span className="mylists-entry-body">
        <span className="mylists-entry-content" style={{ width }}>
          {item.kind === 'activity' ? item.content : item.communityname}
        </span>
        {item.kind === 'activity' ? (
          <span className="mylists-entry-people">
            <ListIcon name="group" size={18} />
            <span>{item.peoplenum}</span>
          </span>
        ) : null}
      </span>
    </button>
  );
}
