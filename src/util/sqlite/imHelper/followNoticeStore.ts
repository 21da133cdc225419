import { Global } from '../../../global';
import { MyFollow } from '../../../model/MyFollow';
import { firstIntValue, type SqlDatabase, type SqlStatement } from '../SqlDatabase';
import { currentUid, listOrNone } from './storeOperations';
import { saveUnheld } from './unheldRows';

const T = 't_Follow';

/** The count of `uid`'s unread follow notices. */
export function unreadFollowsQuery(uid: number): SqlStatement {
  return { sql: `SELECT COUNT(*) FROM ${T} WHERE uid = ? and isread = 0`, args: [uid] };
}

async function unreadCount(db: SqlDatabase, uid: number): Promise<number> {
  const unread = unreadFollowsQuery(uid);
  return firstIntValue(await db.rawQuery(unread.sql, unread.args)) ?? 0;
}

/** The notices that another user now follows the signed-in user. */
export const followNoticeOps = {
  /** Stores the notices the signed-in user does not hold yet (same id). Completes with the number stored. */
  async saveFollow(db: SqlDatabase, follows: readonly MyFollow[]): Promise<number> {
    if (follows.length === 0) return 0;
    const owner = currentUid();
    return saveUnheld(
      db,
      T,
      'id = ? and uid = ?',
      follows.map((follow) => ({ values: MyFollow.toMap(follow), heldArgs: [follow.id, owner] })),
    );
  },

  /** A page of follow notices, read and unread, newest first; none when the page is empty. */
  async getFollows(db: SqlDatabase, offset: number, count: number): Promise<MyFollow[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${T} WHERE uid = ? ORDER BY createtime DESC LIMIT ? OFFSET ?`,
      [currentUid(), count, offset],
    );
    return listOrNone(rows, MyFollow.fromMap);
  },

  /** Unread follow notices of the signed-in user. */
  async getFollowCount(db: SqlDatabase): Promise<number> {
    return unreadCount(db, currentUid());
  },

  /**
   * The same unread follow notices, under the name the app-wide notice totals use; 0 when nobody is
   * signed in. (It counts follows, not likes.)
   */
  async getLikeCount(db: SqlDatabase): Promise<number> {
    const uid = Global.profile.user?.uid;
    if (uid == null) return 0;
    return unreadCount(db, uid);
  },

  /** The largest notice id stored: where the download goes on from; none without rows. */
  async getMaxFollowid(db: SqlDatabase): Promise<number | undefined> {
    const rows = await db.rawQuery(`SELECT id FROM ${T} WHERE uid = ? ORDER BY id DESC LIMIT 1`, [
      currentUid(),
    ]);
    return firstIntValue(rows);
  },

  /** Marks every follow notice of the signed-in user read. */
  updateFollowedNoticeRead(db: SqlDatabase): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET isread=1 WHERE uid=?`, [currentUid()]);
  },
};
