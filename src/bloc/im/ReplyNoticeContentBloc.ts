import type { CommentReply } from '../../model/CommentReply';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { getlocalNotice, type ReplyEventNotice } from './event/ReplyEventNotice';
import { LocalNoticeListBloc, type NoticePageStates } from './localNoticePaging';
import {
  PostInitial,
  type ReplyNoticeState,
  ReplyPostLoading,
  ReplyPostSuccess,
} from './state/ReplyNoticeState';

export const replyNoticePageStates: NoticePageStates<CommentReply, ReplyNoticeState> = {
  isInitial: (state) => state instanceof PostInitial,
  loading: () => new ReplyPostLoading(),
  loaded: (rows, hasReachedMax) => new ReplyPostSuccess(rows, hasReachedMax),
  isLoaded: (state): state is ReplyPostSuccess => state instanceof ReplyPostSuccess,
};

/** The "评论" tab: comment and reply notices of every kind, read and unread, newest first. */
export class ReplyNoticeContentBloc extends LocalNoticeListBloc<
  ReplyEventNotice,
  CommentReply,
  ReplyNoticeState
> {
  protected readonly states = replyNoticePageStates;
  readonly imHelper: ImHelper;

  constructor(imHelper: ImHelper = new ImHelper()) {
    super(new PostInitial());
    this.imHelper = imHelper;
  }

  protected isFetch(event: ReplyEventNotice): boolean {
    return event instanceof getlocalNotice;
  }

  protected read(offset: number, limit: number): Promise<CommentReply[] | undefined> {
    return this.imHelper.getCommentReplys(offset, limit);
  }
}
