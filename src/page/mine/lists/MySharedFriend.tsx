/*
 * Reads the shares through a bloc owned by the page and draws them as activity cards in a grid.
 * The outer component waits until the bloc exists; the inner one subscribes to it, asks for the
 * first read and picks a view from the state: retry, loading, empty hint or grid. The first read,
 * the retry and the grid's own fetches all send the same `PostFetched` event.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { PostFetched } from '../../../bloc/user/event/MySharedFriendEvent';
import { MySharedFriendBloc } from '../../../bloc/user/MySharedFriendBloc';
import { PostFailure, PostSuccess } from '../../../bloc/user/state/MySharedFriendState';
import { ListHint, ListLoading, ListRetry, useFailureToast } from '../../activity/list/ListStatus';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { useOwnedBloc } from '../../useOwned';
import { CardGrid } from './CardGrid';
import { SHARED_BODY, sharedAsActivity, sharedCoverHeight } from './listRules';
import './MyLists.css';

/** "拼友圈": the activities friends shared with the user, newest first; opening it reads them all. */
export function MySharedFriend() {
  const bloc = useOwnedBloc(() => new MySharedFriendBloc());
  return (
    <div className="mylists-page">
      <MyAppBar title="拼友圈" />
      <div className="mylists-body">{bloc ? <SharedList bloc={bloc} /> : <ListLoading />}</div>
    </div>
  );
}

function SharedList({ bloc }: { bloc: MySharedFriendBloc }) {
  const state = useBlocState(bloc);
  // The event goes out after mounting, and again if a different bloc is passed in.
  useEffect(() => {
    bloc.add(new PostFetched());
  }, [bloc]);
  const fetch = useCallback(() => bloc.add(new PostFetched()), [bloc]);
  const shares = state instanceof PostSuccess ? state.posts : undefined;
  const activities = useMemo(() => (shares ?? []).map(sharedAsActivity), [shares]);
  // Heights and `activities` are mapped from the same `shares`, so index i means the same card in
  // both.
  const coverHeights = useCallback(() => (shares ?? []).map((s) => sharedCoverHeight(s.image)), [shares]);

  // Hooks must run on every render, so this call stays above the early returns.
  useFailureToast(state instanceof PostFailure ? state : undefined);
  // A failed read offers another try instead of an endless indicator.
  if (state instanceof PostFailure) return <ListRetry onRetry={fetch} />;
  if (!(state instanceof PostSuccess)) return <ListLoading />;
  if (!shares || shares.length === 0) return <ListHint text="没有来自朋友的分享" />;
  return (
    <CardGrid
      activities={activities}
      coverHeights={coverHeights}
      body={SHARED_BODY}
      extra={0}
      hasReachedMax={state.hasReachedMax}
      listState={state}
      onFetch={fetch}
      testId="shared-grid"
    />
  );
}
