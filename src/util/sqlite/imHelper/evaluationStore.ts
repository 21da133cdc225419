import { Global } from '../../../global';
import { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import type { SqlArg, SqlDatabase } from '../SqlDatabase';
import { firstIntValue } from '../SqlDatabase';
import { insertStatement } from '../sqlText';
import { ownerArg } from './ownerArg';
import { currentUid, listOrNone, type OwnerUid } from './storeOperations';

const T = 'unevaluate_activity';
const ORDERS = 'user_order_state_table';

const EVALUATED = 1;

/** The row of an activity awaiting evaluation; only what the lists show is kept. */
function unevaluatedRow(entry: ActivityEvaluate, owner: number): Record<string, SqlArg> {
  const activity = entry.activity;
  const publisher = activity?.user;
  return {
    actevaluateid: entry.actevaluateid,
    actid: activity?.actid,
    createtime: activity?.createtime,
    content: activity?.content,
    coverimg: activity?.coverimg ?? '',
    uid: owner,
    coverimgwh: activity?.coverimgwh,
    profilepicture: publisher?.profilepicture,
    username: publisher?.username,
    femalenum: activity?.femalenum,
    malenum: activity?.malenum,
    peoplenum: activity?.peoplenum,
    evaluatestatus: entry.evaluatestatus,
    currentpeoplenum: activity?.currentpeoplenum,
    actuid: publisher?.uid,
  };
}

/** The finished activities the user still has to rate, and the order counters of the badges. */
export const evaluationOps = {
  /**
   * Replaces the owner's activities awaiting evaluation with a download. Deleting and inserting form
   * one transaction, so a failure keeps the old list. Completes with the row id of the last row
   * inserted, or with the number of rows deleted when the download is empty.
   */
  async saveUnEvaluateActivity(
    db: SqlDatabase,
    entries: readonly ActivityEvaluate[],
    uid: OwnerUid,
  ): Promise<number> {
    const owner = ownerArg(uid);
    const inserts = entries.map((entry) => insertStatement(T, unevaluatedRow(entry, owner)));
    const [deleted] = await db.batch([{ sql: `delete from ${T}  WHERE  uid= ?`, args: [owner] }, ...inserts]);
    if (inserts.length === 0) return deleted ?? 0;
    return firstIntValue(await db.rawQuery('SELECT last_insert_rowid()')) ?? 0;
  },

  /** Marks one activity rated once its evaluation is published. */
  updateUnEvaluateActivity(db: SqlDatabase, actevaluateid: number): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET evaluatestatus = ? where actevaluateid=? and uid=? `, [
      EVALUATED,
      actevaluateid,
      currentUid(),
    ]);
  },

  /** A page of the activities with that status, newest activity first; none when the page is empty. */
  async getUnEvaluateActivity(
    db: SqlDatabase,
    offset: number,
    count: number,
    evaluatestatus: number,
  ): Promise<ActivityEvaluate[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${T} WHERE uid = ? and evaluatestatus = ? ORDER BY createtime DESC LIMIT ? OFFSET ?`,
      [currentUid(), evaluatestatus, count, offset],
    );
    return listOrNone(rows, ActivityEvaluate.fromMap);
  },

  /** The entry of one activity; none when it is not awaiting evaluation here. */
  async getUnEvaluateActivityByActid(db: SqlDatabase, actid: string): Promise<ActivityEvaluate | undefined> {
    const rows = await db.rawQuery(`SELECT * FROM ${T} WHERE uid = ? and actid = ? ORDER BY rowid LIMIT 1`, [
      currentUid(),
      actid,
    ]);
    return rows.length === 0 ? undefined : ActivityEvaluate.fromMap(rows[0]);
  },

  /** All of the user's entries, rated or not; 0 when nobody is signed in. */
  async getUnEvaluateActivityCount(db: SqlDatabase): Promise<number> {
    const uid = Global.profile.user?.uid;
    if (uid == null) return 0;
    return firstIntValue(await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE uid = ?`, [uid])) ?? 0;
  },

  /** Entries with that status of activities somebody else published (the user's own do not count). */
  async getActivityEvaluateCount(db: SqlDatabase, evaluatestatus: number): Promise<number> {
    const uid = currentUid();
    const rows = await db.rawQuery(
      `SELECT COUNT(*) FROM ${T} WHERE uid = ? and actuid IS NOT ? and evaluatestatus = ?`,
      [uid, uid, evaluatestatus],
    );
    return firstIntValue(rows) ?? 0;
  },

  /** The largest entry id stored: where the download goes on from; 0 without rows. */
  async getMaxUnEvaluateActivityid(db: SqlDatabase): Promise<number> {
    const rows = await db.rawQuery(
      `SELECT actevaluateid FROM ${T} WHERE uid = ? ORDER BY actevaluateid DESC LIMIT 1`,
      [currentUid()],
    );
    return firstIntValue(rows) ?? 0;
  },

  /**
   * Sets the owner's counter of one order state, keeping one row per state: the old row goes and the
   * new one comes in one transaction. Completes with the new row's id.
   */
  async saveUserOrder(
    db: SqlDatabase,
    uid: OwnerUid,
    ordertype: number,
    ordercount: number,
  ): Promise<number> {
    const owner = ownerArg(uid);
    return db.transaction(async (tx) => {
      await tx.rawDelete(`delete from ${ORDERS}  where uid = ? and ordertype = ?`, [owner, ordertype]);
      return tx.insert(ORDERS, { uid: owner, ordertype, ordercount });
    });
  },

  /**
   * Lowers the counter of one order state by one after the user confirmed an order. A counter never
   * goes below 0: at 0 nothing changes. Completes with the rows changed; 0 for a negative type.
   */
  async updateUserOrder(db: SqlDatabase, ordertype: number): Promise<number> {
    if (ordertype < 0) return 0;
    return db.rawUpdate(
      `UPDATE ${ORDERS} SET ordercount = ordercount-1 where ordertype=? and uid=? and ordercount > 0`,
      [ordertype, currentUid()],
    );
  },

  /** The counter of one order state, or with a negative type the sum over all states; 0 without rows. */
  async getUserOrder(db: SqlDatabase, ordertype: number): Promise<number> {
    const uid = currentUid();
    const rows =
      ordertype < 0
        ? await db.rawQuery(`SELECT SUM(ordercount) FROM ${ORDERS} WHERE uid = ?`, [uid])
        : await db.rawQuery(
            `SELECT ordercount FROM ${ORDERS} WHERE uid = ? and ordertype = ? ORDER BY rowid LIMIT 1`,
            [uid, ordertype],
          );
    return firstIntValue(rows) ?? 0;
  },
};
