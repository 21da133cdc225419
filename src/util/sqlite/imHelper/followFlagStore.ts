import type { SqlDatabase } from '../SqlDatabase';
import { intIds } from './flagQueries';
import { ownerArg } from './ownerArg';
import type { OwnerUid } from './storeOperations';

const T = 'community_follow_state_table';

/** Which users each user follows: `uid` is the follower, `follow` the followed user. */
export const followFlagOps = {
  async saveFollowState(db: SqlDatabase, follow: number, uid: OwnerUid): Promise<number> {
    return db.insert(T, { follow, uid: ownerArg(uid) });
  },

  async delFollowState(db: SqlDatabase, follow: number, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${T} WHERE follow = ? and uid = ?`, [follow, ownerArg(uid)]);
  },

  /** The matching marks' uids; an empty list when the owner does not follow that user. */
  async selFollowState(db: SqlDatabase, follow: number, uid: OwnerUid): Promise<number[]> {
    return intIds(
      db,
      `SELECT follow FROM ${T} WHERE uid = ? and follow = ?`,
      [ownerArg(uid), follow],
      'follow',
    );
  },

  /** Every uid the owner follows, in the order stored; an empty list when none. */
  async selMyFollowState(db: SqlDatabase, uid: OwnerUid): Promise<number[]> {
    return intIds(db, `SELECT follow FROM ${T} WHERE uid = ? ORDER BY rowid`, [ownerArg(uid)], 'follow');
  },
};
