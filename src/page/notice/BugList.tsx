import { BugDataBloc } from '../../bloc/im/BugDataBloc';
import { type BugState, PostFailure, PostSuccess } from '../../bloc/im/state/BugDataState';
import type { Bug } from '../../model/Bug';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { ThreadList, type ThreadListStates } from './thread/ThreadList';
import { BUG_KIND } from './thread/threadKinds';

const states: ThreadListStates<Bug, BugState> = {
  posts: (s) => (s instanceof PostSuccess ? s.posts : undefined),
  isFailure: (s) => s instanceof PostFailure,
  idOf: (bug) => bug.bugid,
};

/** The bug-report threads. */
export function BugList() {
  return (
    <ThreadList
      texts={BUG_KIND}
      makeBloc={() => new BugDataBloc()}
      states={states}
      contentStyle={MyTextStyle.titleBlackSmallTextStyle}
    />
  );
}

/** The list as a page of its own, with a bar to go back; the hub of the "我的" tab embeds the bare list. */
export function BugListPage() {
  return (
    <div className="thread-list-page">
      <MyAppBar title="BUG反馈" />
      <div className="thread-list-page-body">
        <BugList />
      </div>
    </div>
  );
}
