/*
 * Fits the shared thread-list paging to suggestions by supplying its state constructors, back-end
 * call, thread id and like kind. Each page is fetched through the kind and marked from the local
 * store before a state wraps it.
 */
import type { Suggest } from '../../model/Suggest';
import type { ImService } from '../../service/ImService';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { HeldPageStates } from '../core/HeldPageListBloc';
import { firstPageHasReachedMax } from '../core/listPaging';
import {
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
  type SuggestState,
} from './state/SuggestDataState';
import { ThreadListBloc, type ThreadListKind } from './ThreadListBloc';

const states: HeldPageStates<Suggest, SuggestState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  firstPage: (items) => new PostSuccess(items, firstPageHasReachedMax(items), true),
  // Unlike a first page, an appended one never sets the second argument from its length.
  appended: (posts) => new PostSuccess(posts, false, false),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};

const suggestions: ThreadListKind<Suggest> = {
  list: (service, uid, token, index, errorCallBack) =>
    service.getSuggestList(uid, token, index, errorCallBack),
  // A thread with an undefined id is skipped by the like marking and keeps its `islike`.
  idOf: (suggest) => suggest.suggestid,
  likeKind: 1,
};

/** The suggestion threads, those the signed-in user liked marked. */
export class SuggestDataBloc extends ThreadListBloc<Suggest, SuggestState> {
  protected readonly states = states;
  protected readonly kind = suggestions;

  /**
   * An omitted argument arrives as undefined, so the base constructor's default creates the
   * instance.
   */
  constructor(imService?: ImService, imHelper?: ImHelper) {
    super(new PostInitial(), imService, imHelper);
  }
}
