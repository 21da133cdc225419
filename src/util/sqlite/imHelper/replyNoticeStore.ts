import { Global } from '../../../global';
import { CommentReply } from '../../../model/CommentReply';
import { ReplyMsgType } from '../../../model/ReplyMsgType';
import { firstIntValue, type SqlDatabase, type SqlStatement } from '../SqlDatabase';
import { currentUid, listOrNone } from './storeOperations';
import { saveUnheld } from './unheldRows';

const T = 'Comment_Reply_table';

/** The kinds the reply notice list shows; the system notices have a list of their own. */
export const replyKinds: readonly ReplyMsgType[] = [
  ReplyMsgType.commentmsg,
  ReplyMsgType.replymsg,
  ReplyMsgType.evaluatemsg,
  ReplyMsgType.evaluatereplymsg,
  ReplyMsgType.bugcommentmsg,
  ReplyMsgType.bugreplymsg,
  ReplyMsgType.suggestcommentmsg,
  ReplyMsgType.suggestreplymsg,
  ReplyMsgType.goodpricecommentmsg,
  ReplyMsgType.goodpricereplymsg,
];

const replyKindTexts = replyKinds.map((k) => ReplyMsgType.text(k));
const replyKindMarks = replyKinds.map(() => '?').join(',');

/** The read of a page of `uid`'s reply notices, read and unread, newest first. */
export function replyPageQuery(uid: number, offset: number, count: number): SqlStatement {
  return {
    sql: `SELECT * FROM ${T} WHERE touid = ? and type IN (${replyKindMarks}) ORDER BY replycreatetime DESC LIMIT ? OFFSET ?`,
    args: [uid, ...replyKindTexts, count, offset],
  };
}

/** The count of `uid`'s unread notices of one kind. */
export function unreadKindQuery(uid: number, kind: ReplyMsgType): SqlStatement {
  return {
    sql: `SELECT COUNT(*) FROM ${T} WHERE touid = ? and type = ? and isread = 0`,
    args: [uid, ReplyMsgType.text(kind)],
  };
}

/** Comment, reply, evaluation and system notices of each user. */
export const replyNoticeOps = {
  /**
   * Stores the notices of one kind that the signed-in user does not hold yet (same reply id and
   * kind); a held notice keeps its read state. Completes with the number stored.
   */
  async saveReplys(db: SqlDatabase, replys: readonly CommentReply[], kind: ReplyMsgType): Promise<number> {
    if (replys.length === 0) return 0;
    const owner = currentUid();
    const type = ReplyMsgType.text(kind);
    return saveUnheld(
      db,
      T,
      'replyid = ? and touid = ? and type = ?',
      replys.map((r) => ({ values: CommentReply.toMap(r, kind), heldArgs: [r.replyid, owner, type] })),
    );
  },

  /** A page of reply notices, read and unread, newest first; none when the page is empty. */
  async getCommentReplys(
    db: SqlDatabase,
    offset: number,
    count: number,
  ): Promise<CommentReply[] | undefined> {
    const page = replyPageQuery(currentUid(), offset, count);
    return listOrNone(await db.rawQuery(page.sql, page.args), CommentReply.fromMap);
  },

  /** Unread notices of every kind held here, system notices included; 0 when nobody is signed in. */
  async getCommentReplysCount(db: SqlDatabase): Promise<number> {
    const uid = Global.profile.user?.uid;
    if (uid == null) return 0;
    const rows = await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE touid = ? and isread = 0`, [uid]);
    return firstIntValue(rows) ?? 0;
  },

  /** A page of unread system notices, newest first; none when the page is empty. */
  async getSysNotice(db: SqlDatabase, offset: number, count: number): Promise<CommentReply[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${T} WHERE touid = ? and isread = 0 and type = ? ORDER BY replycreatetime DESC LIMIT ? OFFSET ?`,
      [currentUid(), ReplyMsgType.text(ReplyMsgType.sysnotice), count, offset],
    );
    return listOrNone(rows, CommentReply.fromMap);
  },

  /** Unread notices of one kind (the system notices unless told otherwise). */
  async getSysNoticeCount(db: SqlDatabase, kind: ReplyMsgType = ReplyMsgType.sysnotice): Promise<number> {
    const unread = unreadKindQuery(currentUid(), kind);
    return firstIntValue(await db.rawQuery(unread.sql, unread.args)) ?? 0;
  },

  /** The largest reply id held for the kind, the cursor of its next download; none when it has none. */
  async getMaxReplyid(db: SqlDatabase, kind: ReplyMsgType): Promise<number | undefined> {
    const rows = await db.rawQuery(
      `SELECT replyid FROM ${T} WHERE touid = ? and type = ? ORDER BY replyid DESC LIMIT 1`,
      [currentUid(), ReplyMsgType.text(kind)],
    );
    return firstIntValue(rows);
  },

  /** Marks every notice of the kind read. */
  updateReplyCommentNoticeRead(db: SqlDatabase, kind: ReplyMsgType): Promise<number> {
    return db.rawUpdate('UPDATE Comment_Reply_table SET isread=1 WHERE type = ? and touid=?', [
      ReplyMsgType.text(kind),
      currentUid(),
    ]);
  },
};
