import { Global } from '../../../global';
import { Like } from '../../../model/Like';
import { firstIntValue, type SqlDatabase, type SqlStatement } from '../SqlDatabase';
import { currentUid, listOrNone } from './storeOperations';
import { saveUnheld } from './unheldRows';

const T = 't_like';

/** The count of `uid`'s unread likes. */
export function unreadLikesQuery(uid: number): SqlStatement {
  return { sql: `SELECT COUNT(*) FROM ${T} WHERE touid = ? and isread = 0`, args: [uid] };
}

/** The likes other users gave to the signed-in user's content (the thumbs-up notices). */
export const likeNoticeOps = {
  /**
   * Stores the likes the signed-in user does not hold yet; a like is the same when its id and its
   * kind match. Completes with the number stored.
   */
  async saveActivityLike(db: SqlDatabase, likes: readonly Like[]): Promise<number> {
    if (likes.length === 0) return 0;
    const owner = currentUid();
    return saveUnheld(
      db,
      T,
      'likeid = ? and touid = ? and liketype = ?',
      likes.map((like) => ({ values: Like.toMap(like), heldArgs: [like.likeid, owner, like.liketype] })),
    );
  },

  /** A page of likes of every kind, read and unread, newest first; none when the page is empty. */
  async getThumbUps(db: SqlDatabase, offset: number, count: number): Promise<Like[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${T} WHERE touid = ? ORDER BY createtime DESC LIMIT ? OFFSET ?`,
      [currentUid(), count, offset],
    );
    return listOrNone(rows, Like.fromMap);
  },

  /** The largest like id stored for one kind: where its download goes on from; none without rows. */
  async getMaxLikeID(db: SqlDatabase, liketype: number): Promise<number | undefined> {
    const rows = await db.rawQuery(
      `SELECT likeid FROM ${T} WHERE touid = ? and liketype = ? ORDER BY likeid DESC LIMIT 1`,
      [currentUid(), liketype],
    );
    return firstIntValue(rows);
  },

  /** Marks every like of the signed-in user read, whatever its kind. */
  updateUserLikeRead(db: SqlDatabase): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET isread=1 WHERE touid=?`, [currentUid()]);
  },

  /** Unread likes; 0 when nobody is signed in. */
  async getLikeNoticeCount(db: SqlDatabase): Promise<number> {
    const uid = Global.profile.user?.uid;
    if (uid == null) return 0;
    const unread = unreadLikesQuery(uid);
    return firstIntValue(await db.rawQuery(unread.sql, unread.args)) ?? 0;
  },
};
