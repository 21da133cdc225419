/*
 * Plugs bug reports into the shared thread list: one record maps the stages of loading to state
 * objects, the other says how a page is fetched and a bug identified, and the bloc hands both
 * over, starting from PostInitial.
 */
import type { Bug } from '../../model/Bug';
import type { ImService } from '../../service/ImService';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { HeldPageStates } from '../core/HeldPageListBloc';
import { firstPageHasReachedMax } from '../core/listPaging';
import { type BugState, PostFailure, PostInitial, PostLoading, PostSuccess } from './state/BugDataState';
import { ThreadListBloc, type ThreadListKind } from './ThreadListBloc';

const states: HeldPageStates<Bug, BugState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  firstPage: (items) => new PostSuccess(items, firstPageHasReachedMax(items), true),
  // Unlike the first page, whose first flag is computed from its items, a longer list passes false
  // for both flags, whatever it holds.
  appended: (posts) => new PostSuccess(posts, false, false),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  // A failed load counts as not started, so PostFailure is treated like PostInitial.
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};

const bugs: ThreadListKind<Bug> = {
  list: (service, uid, token, index, errorCallBack) => service.getBugList(uid, token, index, errorCallBack),
  idOf: (bug) => bug.bugid,
  likeKind: 0,
};

/** The bug-report threads, those the signed-in user liked marked. */
export class BugDataBloc extends ThreadListBloc<Bug, BugState> {
  protected readonly states = states;
  protected readonly kind = bugs;

  constructor(imService?: ImService, imHelper?: ImHelper) {
    super(new PostInitial(), imService, imHelper);
  }
}
