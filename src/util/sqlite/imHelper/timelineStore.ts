import { TimeLineSync } from '../../../model/im/TimeLineSync';
import { getCustomTime } from '../../localTime';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { currentUid, listOrNone, type OwnerUid } from './storeOperations';

const T = 'im_timeline_sync_relation';

/** The largest stored sequence id of a timeline (`timeline_id`, `uid`); no row when it holds none. */
export const MAX_SEQUENCE_ID = `SELECT sequence_id FROM ${T} WHERE timeline_id = ? and uid = ? ORDER BY sequence_id DESC LIMIT 1`;

/** The content of the welcome line; the chat shows a content holding it as a system line. */
export const welcomeLineContent = '@安全拼单活动规范@';
/** What a recalled own message reads as. */
export const recalledOwnMessage = '您撤回了一条消息';

let lastCustomerSequence = 0;

/**
 * Customer-service opening messages are numbered minus the epoch milliseconds of storing. Two stored
 * within one millisecond would share a number, so each new one steps below the last one given.
 */
function nextCustomerSequence(now: number): number {
  let id = -Math.trunc(now);
  if (id >= lastCustomerSequence) id = lastCustomerSequence - 1;
  lastCustomerSequence = id;
  return id;
}

async function insertMessage(db: SqlDatabase, message: TimeLineSync): Promise<number> {
  return db.insert(T, TimeLineSync.toMap(message));
}

async function recall(
  db: SqlDatabase,
  sourceId: string | null | undefined,
  content: string,
): Promise<number> {
  if (sourceId == null) return 0;
  return db.rawUpdate(`UPDATE ${T} SET content = ?, sender = 0, contenttype = 0 WHERE source_id = ?`, [
    content,
    sourceId,
  ]);
}

/** The chat messages of each user's timelines. */
export const timelineOps = {
  /**
   * Stores the back-end's messages the signed-in user does not hold yet, keyed by timeline and
   * sequence id; a repeat later in the same list is skipped too. Completes with the number stored.
   */
  async saveMessage(db: SqlDatabase, messages: readonly TimeLineSync[]): Promise<number> {
    // One transaction: on the browser's file system each auto-committed insert is its own sync.
    return db.transaction(async (tx) => {
      let count = 0;
      for (const m of [...messages]) {
        const held = firstIntValue(
          await tx.rawQuery(
            `SELECT COUNT(*) FROM ${T} WHERE sequence_id = ? and uid = ? and timeline_id = ?`,
            [m.sequence_id, currentUid(), m.timeline_id],
          ),
        );
        if (held !== undefined && held !== 0) continue;
        if ((await insertMessage(tx, m)) > 0) count++;
      }
      return count;
    });
  },

  /** Stores a message the user sent, unchecked; completes with its row id. */
  saveSelfMessage(db: SqlDatabase, message: TimeLineSync): Promise<number> {
    return insertMessage(db, message);
  },

  /** Adds the welcome line of an activity conversation, dated one second ahead so it sorts on top. */
  async saveInitMessage(db: SqlDatabase, timelineId: string): Promise<void> {
    const uid = currentUid();
    await db.insert(T, {
      sequence_id: 0,
      timeline_id: timelineId,
      conversation: uid,
      sender: 0,
      content: welcomeLineContent,
      uid,
      contenttype: 0,
      send_time: getCustomTime(new Date(Date.now() + 1000)),
      serdername: 'system',
    });
  },

  /**
   * Stores the opening messages of a customer-service conversation, each with a new negative
   * sequence id written into the caller's record. Completes with the number stored.
   */
  async saveMessageCustomer(db: SqlDatabase, messages: readonly TimeLineSync[]): Promise<number> {
    let count = 0;
    for (const m of [...messages]) {
      m.sequence_id = nextCustomerSequence(Date.now());
      if ((await insertMessage(db, m)) > 0) count++;
    }
    return count;
  },

  /** Turns every copy of the message, for every owner, into the line "您撤回了一条消息". */
  recallMessage(db: SqlDatabase, sourceId: string | null | undefined): Promise<number> {
    return recall(db, sourceId, recalledOwnMessage);
  },

  /** Turns every copy of the message, for every owner, into the given text line. */
  recallMessageToUid(db: SqlDatabase, sourceId: string | null | undefined, content: string): Promise<number> {
    return recall(db, sourceId, content);
  },

  /** Deletes the signed-in user's copy of the message (matched on its content too). */
  async delMessage(db: SqlDatabase, message: TimeLineSync | null | undefined): Promise<number> {
    if (!message) return 0;
    return db.rawDelete(
      `DELETE FROM ${T} WHERE timeline_id = ? and sequence_id = ? and uid = ? and content = ?`,
      [message.timeline_id, message.sequence_id, currentUid(), message.content],
    );
  },

  /**
   * One page of a timeline, newest first; messages with the same send time come newest sequence id
   * first, and those alike in both the last stored first, so a page break never swaps or repeats
   * them. None when the page is empty.
   */
  async getTimeLineSync(
    db: SqlDatabase,
    uid: OwnerUid,
    offset: number,
    count: number,
    timelineId: string,
  ): Promise<TimeLineSync[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${T} WHERE uid = ? and timeline_id = ? ORDER BY send_time DESC, sequence_id DESC, rowid DESC LIMIT ? OFFSET ?`,
      [uid, timelineId, count, offset],
    );
    return listOrNone(rows, TimeLineSync.fromMap);
  },

  /** The largest sequence id the signed-in user holds in the timeline, or none. */
  async getMaxsequence_id(db: SqlDatabase, timelineId: string): Promise<number | undefined> {
    const rows = await db.rawQuery(MAX_SEQUENCE_ID, [timelineId, currentUid()]);
    return firstIntValue(rows);
  },

  /** Records the local file of a downloaded voice clip. */
  saveSoundFile(db: SqlDatabase, message: TimeLineSync): Promise<number> {
    if (!message) return Promise.reject(new Error('saveSoundFile needs the message'));
    return db.rawUpdate(
      `UPDATE ${T} SET localpath = ? WHERE sequence_id = ? and timeline_id = ? and uid = ?`,
      [message.localpath, message.sequence_id, message.timeline_id, currentUid()],
    );
  },

  /** Marks opened every red-packet message of the timeline with this content. */
  updateReceiveRedPacket(db: SqlDatabase, content: string, timelineId: string): Promise<number> {
    return db.rawUpdate(`UPDATE ${T} SET isopen = 1 WHERE timeline_id = ? and content = ? and uid = ?`, [
      timelineId,
      content,
      currentUid(),
    ]);
  },
};
