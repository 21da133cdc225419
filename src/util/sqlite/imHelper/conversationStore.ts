import { GroupRelation } from '../../../model/im/GroupRelation';
import { User } from '../../../model/User';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { currentUid, listOrNone, type OwnerUid } from './storeOperations';
import { MAX_SEQUENCE_ID } from './timelineStore';

const T = 'im_group_relation_table';
const MEMBERS = 'im_groupandcommunity_member_relation';

const MERGE_SQL =
  'UPDATE im_group_relation_table SET unreadcount = ?, readindex = ?, group_name1 = ?,clubicon=?,name =?,newmsgtime=?,newmsg=?,timelineType=?,status=?,locked=?,memberupdatetime=?,source_id=? WHERE timeline_id = ? and uid = ? ';

const LIST_ORDER = 'ORDER BY istop DESC, newmsgtime DESC';

async function isJoined(db: SqlDatabase, timelineId: string | undefined): Promise<boolean> {
  const rows = await db.rawQuery(`SELECT COUNT(*) FROM ${T} WHERE timeline_id = ? and uid = ?`, [
    timelineId,
    currentUid(),
  ]);
  return (firstIntValue(rows) ?? 0) > 0;
}

async function listByRelationtype(
  db: SqlDatabase,
  uid: OwnerUid,
  relationtype: number,
): Promise<GroupRelation[] | undefined> {
  const rows = await db.rawQuery(
    `SELECT * FROM ${T} WHERE uid = ? and isdel = 0 and relationtype = ? ${LIST_ORDER}`,
    [uid, relationtype],
  );
  return listOrNone(rows, GroupRelation.fromMap);
}

/** The conversation list of each user and the stored member lists of group conversations. */
export const conversationOps = {
  /**
   * Merges the back-end's conversations: a new timeline is inserted, a known one takes the back-end's
   * texts and read index and adds its unread count to the stored one; pin, service state, relation
   * type, cost and member time stay. Completes with the number of records merged.
   */
  async saveGroupRelation(db: SqlDatabase, relations: readonly GroupRelation[]): Promise<number> {
    let count = 0;
    for (const r of [...relations]) {
      if (!(await isJoined(db, r.timeline_id))) {
        await db.insert(T, GroupRelation.toMap(r));
      } else {
        const uid = currentUid();
        const stored = firstIntValue(
          await db.rawQuery(`SELECT unreadcount FROM ${T} WHERE timeline_id = ? and uid = ?`, [
            r.timeline_id,
            uid,
          ]),
        );
        // An unread count without a value counts as none, so one bad row cannot stop the merge.
        const unread = (stored ?? 0) + (r.unreadcount ?? 0);
        await db.rawUpdate(MERGE_SQL, [
          unread,
          r.readindex,
          r.group_name1,
          r.clubicon,
          r.name,
          r.newmsgtime,
          r.newmsg,
          r.timelineType,
          r.status,
          r.locked,
          r.memberupdatetime,
          r.source_id,
          r.timeline_id,
          uid,
        ]);
      }
      count++;
    }
    return count;
  },

  /** The owner's conversations, pinned first, then newest message first; none when there are none. */
  async getGroupRelation(db: SqlDatabase, uid: OwnerUid): Promise<GroupRelation[] | undefined> {
    const rows = await db.rawQuery(`SELECT * FROM ${T} WHERE uid = ? and isdel = 0 ${LIST_ORDER}`, [uid]);
    return listOrNone(rows, GroupRelation.fromMap);
  },

  getGroupRelationByRelationtype: listByRelationtype,

  /** The signed-in user's conversation of a timeline (the last matching row), or none. */
  async getGroupRelationByGroupid(
    db: SqlDatabase,
    _uid: OwnerUid | undefined,
    timelineId: string,
  ): Promise<GroupRelation | undefined> {
    const rows = await db.rawQuery(`SELECT * FROM ${T} WHERE timeline_id = ? and uid = ?`, [
      timelineId,
      currentUid(),
    ]);
    const last = rows[rows.length - 1];
    return last === undefined ? undefined : GroupRelation.fromMap(last);
  },

  /** Whether the signed-in user has a conversation row for the timeline. */
  isJoinGrid(db: SqlDatabase, _uid: OwnerUid | undefined, timelineId: string): Promise<boolean> {
    return isJoined(db, timelineId);
  },

  updateTop(db: SqlDatabase, timelineId: string, uid: OwnerUid): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET istop = 1 WHERE timeline_id = ? and uid = ?`, [timelineId, uid]);
  },

  updateTopCancel(db: SqlDatabase, timelineId: string, uid: OwnerUid): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET istop = 0 WHERE timeline_id = ? and uid = ?`, [timelineId, uid]);
  },

  delGroupRelation(db: SqlDatabase, timelineId: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${T} WHERE timeline_id = ? and uid = ?`, [timelineId, uid]);
  },

  /**
   * Marks the timeline read up to its largest stored sequence id (NULL when it holds no message), in
   * one statement: the store runs one operation at a time, and opening a chat marks it read just
   * before the chat's first page is read.
   */
  updateAlready(db: SqlDatabase, timelineId: string): Promise<number> {
    const uid = currentUid();
    return db.rawUpdate(
      `UPDATE ${T} SET unreadcount = 0, readindex = (${MAX_SEQUENCE_ID}) WHERE timeline_id = ? and uid = ?`,
      [timelineId, uid, timelineId, uid],
    );
  },

  updateRelationStatus(db: SqlDatabase, timelineId: string, status: number): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET status = ? WHERE timeline_id = ? and uid = ?`, [
      status,
      timelineId,
      currentUid(),
    ]);
  },

  async updateGroupRelationIsNotService(db: SqlDatabase, timelineId: string): Promise<void> {
    await db.rawUpdate(`UPDATE ${T} SET isnotservice = 0 WHERE uid = ? and timeline_id = ?`, [
      currentUid(),
      timelineId,
    ]);
  },

  /** Records, for every owner's row of the timeline, the member time of the stored member list. */
  async updateGroupRelation(db: SqlDatabase, memberupdatetime: string, timelineId: string): Promise<void> {
    await db.rawUpdate(`UPDATE ${T} SET oldmemberupdatetime = ? WHERE timeline_id = ?`, [
      memberupdatetime,
      timelineId,
    ]);
  },

  /** Replaces the preview of the conversations whose newest message was recalled, for every owner. */
  async recallGroupRelation(
    db: SqlDatabase,
    sourceId: string | null | undefined,
    newmsg: string,
  ): Promise<number> {
    if (sourceId == null) return 0;
    return db.rawUpdate(`UPDATE ${T} SET newmsg = ? WHERE source_id = ?`, [newmsg, sourceId]);
  },

  /**
   * Marks out of service the signed-in user's activity-group conversations that the back-end's list
   * no longer holds. An empty list marks nothing. Always completes with 0.
   */
  async saveGroupRelationOrderExpiration(
    db: SqlDatabase,
    relations: readonly GroupRelation[],
  ): Promise<number> {
    if (relations.length === 0) return 0;
    const listed = new Set(relations.map((r) => r.timeline_id));
    const uid = currentUid();
    const stored = (await listByRelationtype(db, uid, 0)) ?? [];
    const updates = stored
      .filter((s) => !listed.has(s.timeline_id))
      .map((s) => ({
        sql: `UPDATE ${T} SET isnotservice = 1 WHERE timeline_id = ? and uid = ?`,
        args: [s.timeline_id, uid],
      }));
    if (updates.length > 0) await db.batch(updates);
    return 0;
  },

  /**
   * Replaces the stored member list of a timeline (shared by every user of the device). The delete
   * and the inserts form one transaction, so a failure keeps the old list. An empty list keeps it too.
   */
  async saveGroupMemberRelation(
    db: SqlDatabase,
    members: readonly User[] | null | undefined,
    timelineId: string,
  ): Promise<void> {
    if (!members || members.length === 0) return;
    const list = [...members];
    await db.transaction(async (tx) => {
      await tx.rawDelete(`DELETE FROM ${MEMBERS} WHERE timeline_id = ?`, [timelineId]);
      for (const m of list) {
        await tx.insert(MEMBERS, {
          timeline_id: timelineId,
          uid: m.uid,
          username: m.username,
          profilepicture: m.profilepicture,
        });
      }
    });
  },

  /** The stored member list of a timeline, or none. */
  async getGroupMemberRelation(db: SqlDatabase, timelineId: string): Promise<User[] | undefined> {
    const rows = await db.rawQuery(`SELECT * FROM ${MEMBERS} WHERE timeline_id = ?`, [timelineId]);
    return listOrNone(rows, (row) => User.fromJson(row));
  },
};
