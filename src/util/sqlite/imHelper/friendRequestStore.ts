import { Global } from '../../../global';
import { MemberJoin } from '../../../model/MemberJoin';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { currentUid, listOrNone } from './storeOperations';
import { saveUnheld } from './unheldRows';

const T = 'user_member_state_table';

const ACCEPTED = 1;

/** The friend requests other users sent to the signed-in user. */
export const friendRequestOps = {
  /**
   * Stores the requests the signed-in user does not hold yet (same id), waiting and unread; a held
   * request keeps its status and read state. Completes with the number stored.
   */
  async saveUserMemberJoin(db: SqlDatabase, requests: readonly MemberJoin[]): Promise<number> {
    if (requests.length === 0) return 0;
    const owner = currentUid();
    return saveUnheld(
      db,
      T,
      'id = ? and touid = ?',
      requests.map((request) => ({ values: MemberJoin.toMap(request), heldArgs: [request.id, owner] })),
    );
  },

  /** Marks a request accepted once the back-end has accepted it. */
  updateCommunityMember(db: SqlDatabase, id: number): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET status = ? where id=? `, [ACCEPTED, id]);
  },

  /** Marks every request to the signed-in user read. */
  updateNewMemberNoticeRead(db: SqlDatabase): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET isread=1 WHERE touid=?`, [currentUid()]);
  },

  /**
   * A page of requests in the order they were stored; none when the page is empty. A waiting request
   * older than a week reads as expired.
   */
  async getUserMember(db: SqlDatabase, offset: number, count: number): Promise<MemberJoin[] | undefined> {
    const rows = await db.rawQuery(`SELECT * FROM ${T} WHERE touid = ? ORDER BY rowid LIMIT ? OFFSET ?`, [
      currentUid(),
      count,
      offset,
    ]);
    const now = new Date();
    return listOrNone(rows, (row) => MemberJoin.fromMap(row, now));
  },

  /** Unread waiting requests (the new-friend badge); 0 when nobody is signed in. */
  async getCommunityMemberCount(db: SqlDatabase): Promise<number> {
    const uid = Global.profile.user?.uid;
    if (uid == null) return 0;
    const rows = await db.rawQuery(
      `SELECT COUNT(*) FROM ${T} WHERE touid = ? and status = 0 and isread = 0`,
      [uid],
    );
    return firstIntValue(rows) ?? 0;
  },

  /** The largest request id stored: where the download goes on from; 0 without rows. */
  async getMaxMemberId(db: SqlDatabase): Promise<number> {
    const rows = await db.rawQuery(`SELECT id FROM ${T} WHERE touid = ? ORDER BY id DESC LIMIT 1`, [
      currentUid(),
    ]);
    return firstIntValue(rows) ?? 0;
  },
};
