import { SuggestDataBloc } from '../../bloc/im/SuggestDataBloc';
import { PostFailure, PostSuccess, type SuggestState } from '../../bloc/im/state/SuggestDataState';
import type { Suggest } from '../../model/Suggest';
import { MyAppBar } from '../shared/view/MyAppBar';
import { ThreadList, type ThreadListStates } from './thread/ThreadList';
import { SUGGEST_KIND } from './thread/threadKinds';

const states: ThreadListStates<Suggest, SuggestState> = {
  posts: (s) => (s instanceof PostSuccess ? s.posts : undefined),
  isFailure: (s) => s instanceof PostFailure,
  idOf: (suggest) => suggest.suggestid,
};

/** The suggestion threads. */
export function SuggestList() {
  return <ThreadList texts={SUGGEST_KIND} makeBloc={() => new SuggestDataBloc()} states={states} />;
}

/** The list as a page of its own, with a bar to go back; the hub of the "我的" tab embeds the bare list. */
export function SuggestListPage() {
  return (
    <div className="thread-list-page">
      <MyAppBar title="功能建议" />
      <div className="thread-list-page-body">
        <SuggestList />
      </div>
    </div>
  );
}
