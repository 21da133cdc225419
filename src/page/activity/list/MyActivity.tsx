import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { PostFetched, Refreshed } from '../../../bloc/activity/event/UserActivityDataEvent';
import { PostFailure, PostSuccess } from '../../../bloc/activity/state/UserActivityDataState';
import { UserActivityDataBloc } from '../../../bloc/activity/UserActivityDataBloc';
import { useBlocState } from '../../../bloc/core/hooks';
import type { User } from '../../../model/User';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { useOwnedBloc } from '../../useOwned';
import { HeldActivityList, heldListView } from './HeldActivityList';
import { ListLoading } from './ListStatus';
import type { HostScroll } from './VirtualCardList';
import './VirtualCardList.css';

export type MyActivityProps = {
  /** The user whose published activities are listed. */
  user: User | undefined;
  /** With its own title bar (the route), or bare (a profile tab). */
  isAppbar: boolean;
  /**
   * The scrolling element of the page that holds the bare list (a profile, whose header and tabs
   * scroll as one); without one the list scrolls by itself.
   */
  scroller?: RefObject<HTMLDivElement | null>;
  /** False while the holding page shows another tab: the list then asks for no page. */
  active?: boolean;
};

/** The activities one user published, page by page, as feed cards. */
export function MyActivity({ user, isAppbar, scroller, active = true }: MyActivityProps) {
  const bloc = useOwnedBloc(() => new UserActivityDataBloc());
  const host = useMemo(() => (scroller ? { scroller, active } : undefined), [scroller, active]);
  const list = bloc ? <UserActivities bloc={bloc} user={user} host={host} /> : <ListLoading />;
  if (host) return <div className="list-page list-page-hosted">{list}</div>;
  if (!isAppbar) return <div className="list-page">{list}</div>;
  return (
    <div className="list-page">
      <MyAppBar title="我的拼单" />
      <div className="list-page-body">{list}</div>
    </div>
  );
}

function UserActivities({
  bloc,
  user,
  host,
}: {
  bloc: UserActivityDataBloc;
  user: User | undefined;
  host: HostScroll | undefined;
}) {
  const state = useBlocState(bloc);
  const latest = useRef(user);
  latest.current = user;
  // A profile draws its user anew on each change (a follow, an edit): the list loads once per uid.
  const uid = user?.uid;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new uid is what asks again
  useEffect(() => bloc.add(new PostFetched(latest.current)), [bloc, uid]);

  // One view per state, so a failure toasts once.
  const view = useMemo(
    () => heldListView(state instanceof PostFailure, state instanceof PostSuccess ? state : undefined),
    [state],
  );
  return (
    <HeldActivityList
      view={view}
      emptyText="没有活动！"
      onFetch={() => bloc.add(new PostFetched(user))}
      onRefresh={() => bloc.add(new Refreshed(user))}
      testId="my-activity-list"
      host={host}
    />
  );
}
