import { Global } from '../../../global';
import { MemberJoin } from '../../../model/MemberJoin';
import type { User } from '../../../model/User';
import { parseLocalTime } from '../../localTime';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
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
  saveFriendMemberJoin(db: SqlDatabase, friends: readonly MemberJoin[]): Promise<number> {
    const list = [...friends];
    return db.transaction(async (tx) => {
      const now = new Date();
      const kept = new Set<number | null>();
      let count = 0;
      for (const friend of list) {
        kept.add(friend.touid ?? null);
        const held = await holds(tx, friend);
        const record = ageInDays(friend, now) > NEW_FRIEND_DAYS ? { ...friend, isread: 1 } : friend;
        if (held) continue;
        if ((await tx.insert(T, MemberJoin.toFriendMap(record))) > 0) count++;
      }
      const uid = currentUid();
      const rows = await tx.rawQuery(`SELECT touid FROM ${T} WHERE uid = ? ORDER BY rowid`, [uid]);
      const gone = new Set(
        rows.map((row) => (row.touid === null ? null : Number(row.touid))).filter((t) => !kept.has(t)),
      );
      for (const touid of gone) {
        await tx.rawDelete(`delete from ${T}  WHERE  uid= ? and touid IS ?`, [uid, touid]);
      }
      return count;
    });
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
    const list = [...users];
    for (const user of list) {
      await db.rawUpdate(`UPDATE ${T} SET username = ?, profilepicture = ? WHERE touid = ? and uid = ?`, [
        user.username,
        user.profilepicture,
        user.uid,
        currentUid(),
      ]);
    }
    return list.length;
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
