/*
 * Loads and shows the joined activities in two layers: the outer component owns the bloc, and the
 * inner one sends it events and renders its states. Each state becomes one view for the shared
 * list component, whose fetch and refresh callbacks feed new events back to the same bloc.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityJoinDataBloc } from '../../../bloc/activity/ActivityJoinDataBloc';
import { PostFetched, Refreshed } from '../../../bloc/activity/event/ActivityJoinDataEvent';
import { PostFailure, PostSuccess } from '../../../bloc/activity/state/ActivityJoinDataState';
import { useBlocState } from '../../../bloc/core/hooks';
import { Global } from '../../../global';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { useOwnedBloc } from '../../useOwned';
import { HeldActivityList, heldListView } from './HeldActivityList';
import { ListLoading } from './ListStatus';
import './VirtualCardList.css';

/** "参加的活动": the activities the signed-in user joined, page by page. */
export function MyJoinActivity() {
  // `bloc` can be empty on a render, so the loading view stands in until there is one to pass
  // down.
  const bloc = useOwnedBloc(() => new ActivityJoinDataBloc());
  return (
    <div className="list-page">
      <MyAppBar title="参加的活动" />
      <div className="list-page-body">{bloc ? <JoinedActivities bloc={bloc} /> : <ListLoading />}</div>
    </div>
  );
}

function JoinedActivities({ bloc }: { bloc: ActivityJoinDataBloc }) {
  // Read once on mount, so `user` keeps its identity and a re-render does not run the first fetch
  // below again.
  const [user] = useState(() => Global.profile.user);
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
      emptyText="还没有参加任何活动"
      onFetch={() => bloc.add(new PostFetched(user))}
      onRefresh={() => bloc.add(new Refreshed(user))}
      testId="join-activity-list"
    />
  );
}
