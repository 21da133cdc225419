import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import type { SqlDatabase } from '../SqlDatabase';
import { conversationOps } from './conversationStore';
import { timelineOps } from './timelineStore';

/** A pushed message together with the conversation row it updates. */
export const pushedMessageOps = {
  /**
   * Merges the conversation and stores its new messages in one transaction, so the list never
   * shows a preview or an unread count for a message the chat does not hold. Completes with the
   * number of messages stored.
   */
  savePushedMessage(
    db: SqlDatabase,
    relation: GroupRelation,
    messages: readonly TimeLineSync[],
  ): Promise<number> {
    return db.transaction(async (tx) => {
      await conversationOps.saveGroupRelation(tx, [relation]);
      return timelineOps.saveMessage(tx, messages);
    });
  },
};
