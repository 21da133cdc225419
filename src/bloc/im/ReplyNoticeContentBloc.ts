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

  /**
   * `firstRows`, when given, are the first page read already (null: none), taken by the first fetch
   * instead of reading it again.
   */
  constructor(
    imHelper: ImHelper = new ImHelper(),
    private firstRows?: readonly CommentReply[] | null,
  ) {
    super(new PostInitial());
    this.imHelper = imHelper;
  }

  protected override async firstPage(): Promise<readonly CommentReply[] | null> {
    const given = this.firstRows;
    this.firstRows = undefined;
    return given === undefined ? super.firstPage() : given;
  }

  protected isFetch(event: ReplyEventNotice): boolean {
    return event instanceof getlocalNotice;
  }

  protected read(offset: number, limit: number): Promise<CommentReply[] | undefined> {
    return this.imHelper.getCommentReplys(offset, limit);
  }
}
