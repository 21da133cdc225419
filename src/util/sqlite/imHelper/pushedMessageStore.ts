import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import type { SqlDatabase } from '../SqlDatabase';
import { conversationOps } from './conversationStore';
import { timelineOps } from './timelineStore';

/** A pushed message together with the conversation row it updates. */
export const pushedMessageOps = {
  /**
   * Stores the new messages and merges the conversation in one transaction, so the list never
   * shows a preview or an unread count for a message the chat does not hold. A message already
   * held (the same frame delivered twice) adds nothing to the unread count. Completes with the
   * number of messages stored.
   */
  savePushedMessage(
    db: SqlDatabase,
    relation: GroupRelation,
    messages: readonly TimeLineSync[],
  ): Promise<number> {
    return db.transaction(async (tx) => {
      const stored = await timelineOps.saveMessage(tx, messages);
      await conversationOps.saveGroupRelation(tx, [stored > 0 ? relation : { ...relation, unreadcount: 0 }]);
      return stored;
    });
  },
};
