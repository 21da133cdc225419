/*
 * Plugs the list of new followers into the shared paging base class, supplying what is particular
 * to it: the event that asks for rows, the local query that reads them, and the states that carry
 * the result.
 */
import type { MyFollow } from '../../model/MyFollow';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { getlocalLikeNotice, type LikeEventNotice } from './event/LikeEventNotice';
import { LocalNoticeListBloc } from './localNoticePaging';
import {
  type LikeNoticeState,
  LikePostInitial,
  LikePostLoading,
  LikePostSuccess,
} from './state/LikeNoticeState';

/** The "关注" tab: the users who started following the user, newest first. */
export class LikeNoticeContentBloc extends LocalNoticeListBloc<LikeEventNotice, MyFollow, LikeNoticeState> {
  protected readonly states = {
    isInitial: (state: LikeNoticeState) => state instanceof LikePostInitial,
    loading: () => new LikePostLoading(),
    loaded: (rows: readonly MyFollow[] | null, hasReachedMax: boolean) =>
      new LikePostSuccess(rows, hasReachedMax),
    isLoaded: (state: LikeNoticeState): state is LikePostSuccess => state instanceof LikePostSuccess,
  };
  readonly imHelper: ImHelper;

  constructor(imHelper: ImHelper = new ImHelper()) {
    // The initial state is built here directly, because `states` and `imHelper` are not set until
    // the base constructor has returned.
    super(new LikePostInitial());
    this.imHelper = imHelper;
  }

  protected isFetch(event: LikeEventNotice): boolean {
    return event instanceof getlocalLikeNotice;
  }

  protected read(offset: number, limit: number): Promise<MyFollow[] | undefined> {
    return this.imHelper.getFollows(offset, limit);
  }
}
