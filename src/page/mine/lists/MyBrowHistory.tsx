/*
 * Shows the browsing history as a paged card grid. The outer component owns the bloc and shows the
 * loading indicator until there is one; the inner list sends it fetch events and picks what to
 * draw from the state that comes back. The first page, later pages and the retry all use the same
 * event.
 */
import { useCallback, useEffect } from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { PostFetched } from '../../../bloc/user/event/MyBrowHistoryEvent';
import { MyBrowHistoryBloc } from '../../../bloc/user/MyBrowHistoryBloc';
import { PostFailure, PostSuccess } from '../../../bloc/user/state/MyBrowHistoryState';
import { ListLoading, ListRetry, useFailureToast } from '../../activity/list/ListStatus';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { useOwnedBloc } from '../../useOwned';
import { CardGrid } from './CardGrid';
import { historyCoverHeight, SHARED_BODY } from './listRules';
import './MyLists.css';

/** "历史浏览": the activities the user opened, the newest view first, from the local store. */
export function MyBrowHistory() {
  const bloc = useOwnedBloc(() => new MyBrowHistoryBloc());
  return (
    <div className="mylists-page">
      <MyAppBar title="历史浏览" />
      <div className="mylists-body">{bloc ? <HistoryList bloc={bloc} /> : <ListLoading />}</div>
    </div>
  );
}

/**
 * Kept apart from the page so that its hooks can rely on a bloc that exists.
 */
function HistoryList({ bloc }: { bloc: MyBrowHistoryBloc }) {
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new PostFetched());
  }, [bloc]);
  const fetch = useCallback(() => bloc.add(new PostFetched()), [bloc]);
  const posts = state instanceof PostSuccess ? state.posts : undefined;
  // Gives one height per post in the same order, since the grid looks covers up by index. The
  // callback changes only with the posts, which keeps the grid from working out its layout again
  // on every render.
  const coverHeights = useCallback(
    (W: number, screen: { width: number; height: number }) =>
      (posts ?? []).map((a) => historyCoverHeight(a.coverimgwh, W, screen)),
    [posts],
  );

  // Has to stay above the early returns below, because hooks must run in the same order on each
  // render.
  useFailureToast(state instanceof PostFailure ? state : undefined);
  // A failed read offers another try instead of an endless indicator.
  if (state instanceof PostFailure) return <ListRetry onRetry={fetch} />;
  if (!(state instanceof PostSuccess)) return <ListLoading />;
  if (!posts || posts.length === 0) {
    return (
      <div className="list-centre">
        <span style={MyTextStyle.titleTiShiContentTextStyle}>还没有浏览记录</span>
      </div>
    );
  }
  return (
    <CardGrid
      activities={posts}
      coverHeights={coverHeights}
      body={SHARED_BODY}
      extra={0}
      priceRow={false}
      hasReachedMax={state.hasReachedMax}
      listState={state}
      onFetch={fetch}
      testId="history-grid"
    />
  );
}
