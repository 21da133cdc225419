import { Global } from '../../../global';
import { MemberJoin } from '../../../model/MemberJoin';
import type { User } from '../../../model/User';
import { parseLocalTime } from '../../localTime';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { insertUnlessHeldStatement } from '../sqlText';
import { currentUid, listOrNone } from './storeOperations';

const T = 'user_friend_state_table';

const DAY_MS = 86_400_000;
/** A friendship made more than this many whole days ago is no longer news: it arrives read. */
const NEW_FRIEND_DAYS = 3;

/** Whole days (complete 24-hour periods) from a friend record's time to now. */
function ageInDays(friend: MemberJoin, now: Date): number {
  if (friend.createtime === undefined) {
    throw new RangeError(`Friend record ${friend.id ?? '(no id)'} has no createtime`);
  }
  return Math.trunc((now.getTime() - parseLocalTime(friend.createtime).getTime()) / DAY_MS);
}

async function holds(db: SqlDatabase, friend: MemberJoin): Promise<boolean> {
  const held = firstIntValue(
    await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE id = ? and uid = ?`, [friend.id, currentUid()]),
  );
  return held !== undefined && held !== 0;
}

/** The signed-in user's friends, as the back-end reports them, with the new-friend flag. */
export const friendOps = {
  /**
   * Takes one download of the friend list: stores the records not held yet (same id), older ones
   * already read, then removes the friends the download no longer holds. It all happens in one
   * transaction, so a failure (a record without a readable time, say) leaves the list as it was.
   * Completes with the number stored.
   */
  async saveFriendMemberJoin(db: SqlDatabase, friends: readonly MemberJoin[]): Promise<number> {
    const now = new Date();
    const records = friends.map((friend) =>
      ageInDays(friend, now) > NEW_FRIEND_DAYS ? { ...friend, isread: 1 } : friend,
    );
    const uid = currentUid();
    const keptTouids = records.flatMap((f) => (f.touid == null ? [] : [f.touid]));
    const keepsNoTouid = records.some((f) => f.touid == null);
    const inserts = records.map((record) =>
      insertUnlessHeldStatement(T, MemberJoin.toFriendMap(record), 'id = ? and uid = ?', [record.id, uid]),
    );
    const changes = await db.batch([
      ...inserts,
      {
        sql: `DELETE FROM ${T} WHERE uid = ? and (CASE WHEN touid IS NULL THEN ? = 0 ELSE touid NOT IN (SELECT value FROM json_each(?)) END)`,
        args: [uid, keepsNoTouid ? 1 : 0, JSON.stringify(keptTouids)],
      },
    ]);
    return changes.slice(0, inserts.length).reduce((sum, n) => sum + n, 0);
  },

  /**
   * Stores the friend of a request just accepted, already read, unless a row of the signed-in user
   * holds its id. Completes with 1 when stored, else 0.
   */
  async saveFriendMemberJoin1(db: SqlDatabase, friend: MemberJoin): Promise<number> {
    if (await holds(db, friend)) return 0;
    return (await db.insert(T, MemberJoin.toFriendMap({ ...friend, isread: 1 }))) > 0 ? 1 : 0;
  },

  /** Takes the new names and head images of friends. Completes with the number of users given. */
  async updateFriendMember(db: SqlDatabase, users: readonly User[]): Promise<number> {
    if (users.length === 0) return 0;
    const uid = currentUid();
    await db.batch(
      users.map((user) => ({
        sql: `UPDATE ${T} SET username = ?, profilepicture = ? WHERE touid = ? and uid = ?`,
        args: [user.username, user.profilepicture, user.uid, uid],
      })),
    );
    return users.length;
  },

  /** Removes one friend; true when a row was deleted. */
  async delMyFriend(db: SqlDatabase, touid: number): Promise<boolean> {
    return (await db.rawDelete(`delete from ${T}  WHERE  uid= ? and touid = ?`, [currentUid(), touid])) > 0;
  },

  /** Removes every friend of the signed-in user; true when a row was deleted. */
  async delAllMyFriend(db: SqlDatabase): Promise<boolean> {
    return (await db.rawDelete(`delete from ${T}  WHERE  uid= ?`, [currentUid()])) > 0;
  },

  /** Marks every new friend seen. */
  updateNewFriendNoticeRead(db: SqlDatabase): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET isread=1 WHERE uid=?`, [currentUid()]);
  },

  /** All friends in the order they were stored; none without rows. */
  async getFriendList(db: SqlDatabase): Promise<MemberJoin[] | undefined> {
    const rows = await db.rawQuery(`SELECT * FROM ${T} WHERE uid = ? ORDER BY rowid`, [currentUid()]);
    return listOrNone(rows, MemberJoin.fromFriendMap);
  },

  /** How many of the signed-in user's rows name that user as friend (0: not a friend). */
  async getFriend(db: SqlDatabase, touid: number): Promise<number> {
    const rows = await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE uid = ? and touid = ?`, [
      currentUid(),
      touid,
    ]);
    return firstIntValue(rows) ?? 0;
  },

  /** New friends not seen yet; 0 when nobody is signed in. */
  async getFriendCount(db: SqlDatabase): Promise<number> {
    const uid = Global.profile.user?.uid;
    if (uid == null) return 0;
    const rows = await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE uid = ? and isread = 0`, [uid]);
    return firstIntValue(rows) ?? 0;
  },

  /** The largest friend record id stored: where the download goes on from; 0 without rows. */
  async getMaxFriendId(db: SqlDatabase): Promise<number> {
    const rows = await db.rawQuery(`SELECT id FROM ${T} WHERE uid = ? ORDER BY id DESC LIMIT 1`, [
      currentUid(),
    ]);
    return firstIntValue(rows) ?? 0;
  },
};
