import { useEffect, useMemo } from 'react';
import { PostFetched, Refreshed } from '../../../bloc/activity/event/UserActivityDataEvent';
import { PostFailure, PostSuccess } from '../../../bloc/activity/state/UserActivityDataState';
import { UserActivityDataBloc } from '../../../bloc/activity/UserActivityDataBloc';
import { useBlocState } from '../../../bloc/core/hooks';
import type { User } from '../../../model/User';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { useOwnedBloc } from '../../useOwned';
import { HeldActivityList, heldListView } from './HeldActivityList';
import { ListLoading } from './ListStatus';
import './VirtualCardList.css';

export type MyActivityProps = {
  /** The user whose published activities are listed. */
  user: User | undefined;
  /** With its own title bar (the route), or bare (a profile tab). */
  isAppbar: boolean;
};

/** The activities one user published, page by page, as feed cards. */
export function MyActivity({ user, isAppbar }: MyActivityProps) {
  const bloc = useOwnedBloc(() => new UserActivityDataBloc());
  const list = bloc ? <UserActivities bloc={bloc} user={user} /> : <ListLoading />;
  if (!isAppbar) return <div className="list-page">{list}</div>;
  return (
    <div className="list-page">
      <MyAppBar title="我的拼单" />
      <div className="list-page-body">{list}</div>
    </div>
  );
}

function UserActivities({ bloc, user }: { bloc: UserActivityDataBloc; user: User | undefined }) {
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new PostFetched(user)), [bloc, user]);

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
    />
  );
}
