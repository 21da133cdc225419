import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import type { SqlDatabase } from '../SqlDatabase';
import { currentUid } from './storeOperations';

const T = 'im_timeline_sync_relation';

/**
 * Single rows of the message table. Messages stored from the device all carry sequence id 0, so
 * timeline, sequence id and content together do not tell two own messages with the same text
 * apart; a deletion here takes exactly one row.
 */
export const messageRowOps = {
  /**
   * Deletes one of the signed-in user's stored rows of the message: the one that matches it in
   * timeline, sequence id, content, send time, source id and sender (absent values match empty
   * columns). Completes with the number deleted, 0 or 1.
   */
  async delMessageRow(db: SqlDatabase, message: TimeLineSync | null | undefined): Promise<number> {
    if (!message) return 0;
    return db.rawDelete(
      `DELETE FROM ${T} WHERE rowid = (SELECT rowid FROM ${T} WHERE uid = ? AND timeline_id IS ? AND sequence_id IS ? AND content IS ? AND send_time IS ? AND source_id IS ? AND sender IS ? ORDER BY rowid DESC LIMIT 1)`,
      [
        currentUid(),
        message.timeline_id,
        message.sequence_id,
        message.content,
        message.send_time,
        message.source_id,
        message.sender,
      ],
    );
  },
};
