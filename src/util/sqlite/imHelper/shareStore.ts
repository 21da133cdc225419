import { UserShared } from '../../../model/UserShared';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { currentUid, listOrNone } from './storeOperations';
import { saveUnheld } from './unheldRows';

const T = 'user_shared_state_table';

/** The activities friends shared with the signed-in user ("拼友圈"), with their unread flag. */
export const shareOps = {
  /**
   * Stores the shares of items the signed-in user holds no share of yet: a second friend sharing
   * the same item adds nothing. Completes with the number stored.
   */
  async saveUserSharedJoin(db: SqlDatabase, shares: readonly UserShared[]): Promise<number> {
    if (shares.length === 0) return 0;
    const owner = currentUid();
    return saveUnheld(
      db,
      T,
      'contentid = ? and uid = ?',
      shares.map((share) => ({ values: UserShared.toMap(share), heldArgs: [share.contentid, owner] })),
    );
  },

  /** Marks every share seen, for the shares list. */
  async updateSharedFriendRead(db: SqlDatabase): Promise<void> {
    await db.rawUpdate(`UPDATE ${T} SET isread=? WHERE uid=?`, [1, currentUid()]);
  },

  /** Marks every share seen, for the notice totals; completes with the rows changed. */
  updateUserSharedRead(db: SqlDatabase): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET isread=1 WHERE uid=?`, [currentUid()]);
  },

  /** A page of shares, newest first; none when the page is empty. */
  async getSharedFriend(db: SqlDatabase, offset: number, count: number): Promise<UserShared[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${T} WHERE uid = ? ORDER BY createtime DESC LIMIT ? OFFSET ?`,
      [currentUid(), count, offset],
    );
    return listOrNone(rows, UserShared.fromMap);
  },

  /** Shares not seen yet. */
  async getUserSharedCount(db: SqlDatabase): Promise<number> {
    const rows = await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE uid = ? and isread = 0`, [currentUid()]);
    return firstIntValue(rows) ?? 0;
  },

  /** The largest share id stored: where the download goes on from; 0 without rows. */
  async getMaxUserSharedId(db: SqlDatabase): Promise<number> {
    const rows = await db.rawQuery(`SELECT sharedid FROM ${T} WHERE uid = ? ORDER BY sharedid DESC LIMIT 1`, [
      currentUid(),
    ]);
    return firstIntValue(rows) ?? 0;
  },
};
