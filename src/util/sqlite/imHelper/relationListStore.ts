import type { SqlDatabase } from '../SqlDatabase';
import { intIds } from './flagQueries';
import { ownerArg } from './ownerArg';
import type { OwnerUid } from './storeOperations';

/**
 * Each user's lists of other users: publishers whose activities or good-price posts the user does
 * not want to see, and the users the user blocked. One row is one pair; the same pair may be stored
 * twice, and a delete removes every copy.
 */
export const relationListOps = {
  async saveNotInteresteduids(db: SqlDatabase, uid: OwnerUid, notinteresteduid: number): Promise<number> {
    return db.insert('user_notinteresteduids', { uid: ownerArg(uid), notinteresteduid });
  },

  async delNotInteresteduids(db: SqlDatabase, uid: OwnerUid, notinteresteduid: number): Promise<void> {
    await db.rawDelete('delete from user_notinteresteduids  where uid = ? and notinteresteduid = ?', [
      ownerArg(uid),
      notinteresteduid,
    ]);
  },

  /** The publishers whose activities the owner hides, in the order stored; an empty list when none. */
  async getNotInteresteduids(db: SqlDatabase, uid: OwnerUid): Promise<number[]> {
    return intIds(
      db,
      'SELECT * FROM user_notinteresteduids WHERE uid = ? ORDER BY rowid',
      [ownerArg(uid)],
      'notinteresteduid',
    );
  },

  async saveGoodPriceNotInteresteduids(
    db: SqlDatabase,
    uid: OwnerUid,
    goodpricenotinteresteduid: number,
  ): Promise<number> {
    return db.insert('user_goodnotinteresteduids', { uid: ownerArg(uid), goodpricenotinteresteduid });
  },

  async delGoodPriceNotInteresteduids(
    db: SqlDatabase,
    uid: OwnerUid,
    goodpricenotinteresteduid: number,
  ): Promise<void> {
    await db.rawDelete(
      'delete from user_goodnotinteresteduids  where uid = ? and goodpricenotinteresteduid = ?',
      [ownerArg(uid), goodpricenotinteresteduid],
    );
  },

  /** The publishers whose good-price posts the owner hides, in the order stored; an empty list when none. */
  async getGoodPriceNotInteresteduids(db: SqlDatabase, uid: OwnerUid): Promise<number[]> {
    return intIds(
      db,
      'SELECT * FROM user_goodnotinteresteduids WHERE uid = ? ORDER BY rowid',
      [ownerArg(uid)],
      'goodpricenotinteresteduid',
    );
  },

  async saveBlacklistUid(db: SqlDatabase, uid: OwnerUid, blacklistuid: number): Promise<number> {
    return db.insert('user_blacklist', { uid: ownerArg(uid), blacklistuid });
  },

  async delBlacklistUid(db: SqlDatabase, uid: OwnerUid, blacklistuid: number): Promise<void> {
    await db.rawDelete('delete from user_blacklist  where uid = ? and blacklistuid = ?', [
      ownerArg(uid),
      blacklistuid,
    ]);
  },

  /** The users the owner blocked, in the order stored; an empty list when none. */
  async getBlacklistUid(db: SqlDatabase, uid: OwnerUid): Promise<number[]> {
    return intIds(
      db,
      'SELECT * FROM user_blacklist WHERE uid = ? ORDER BY rowid',
      [ownerArg(uid)],
      'blacklistuid',
    );
  },
};
