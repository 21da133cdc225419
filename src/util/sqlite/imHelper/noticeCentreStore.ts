import { CommentReply } from '../../../model/CommentReply';
import { ReplyMsgType } from '../../../model/ReplyMsgType';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { unreadFollowsQuery } from './followNoticeStore';
import { unreadLikesQuery } from './likeNoticeStore';
import { replyPageQuery, unreadKindQuery } from './replyNoticeStore';
import { currentUid, listOrNone } from './storeOperations';

/** What the notice centre shows as it opens. */
export type NoticeCentreStart = {
  readonly sysNotices: number;
  readonly follows: number;
  readonly likes: number;
  /** The first reply notices, newest first; none when there are none. */
  readonly replys: CommentReply[] | undefined;
};

/** The notice centre's first look at the store. */
export const noticeCentreOps = {
  /**
   * The unread counts of the notice centre's badges (system notices, follows, likes) and its first
   * `count` reply notices, in one trip to the store.
   */
  async getNoticeCentreStart(db: SqlDatabase, count: number): Promise<NoticeCentreStart> {
    const uid = currentUid();
    const [sys = [], follows = [], likes = [], replys = []] = await db.rawQueries([
      unreadKindQuery(uid, ReplyMsgType.sysnotice),
      unreadFollowsQuery(uid),
      unreadLikesQuery(uid),
      replyPageQuery(uid, 0, count),
    ]);
    return {
      sysNotices: firstIntValue(sys) ?? 0,
      follows: firstIntValue(follows) ?? 0,
      likes: firstIntValue(likes) ?? 0,
      replys: listOrNone(replys, CommentReply.fromMap),
    };
  },
};
