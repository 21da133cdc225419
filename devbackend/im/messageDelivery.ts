import { ApiError } from '../core/apiError';
import type { ServerContext } from '../core/serverContext';
import {
  type Conversation,
  hasBlocked,
  ImError,
  markRead,
  memberState,
  notePrivateChat,
  orderedConversationJson,
  refusesSender,
} from './conversations';
import {
  appendMessage,
  type ChatKind,
  type MessageRow,
  messageJson,
  relayedContent,
  SYSTEM_SENDER,
  unreadCount,
} from './messages';

/** The push keyword of a new message, by kind of conversation. */
export const newMessageKeyword: Record<ChatKind, string> = {
  group: 'NEWIMMESSAGE',
  community: 'NEWCOMMUNITYIMMESSAGE',
  single: 'NEWUSERIMMESSAGE',
};

/** Everyone in the conversation but `sender` who still takes its pushes. */
function pushRecipients(server: ServerContext, c: Conversation, sender: number): number[] {
  return c.memberUids.filter(
    (uid) => uid !== sender && !(c.kind !== 'single' && hasBlocked(server.db, c, uid)),
  );
}

/**
 * Stores a message and pushes it to the other members with their view of the conversation. The
 * red-packet paths send their announcement through this too.
 */
export function deliverMessage(
  server: ServerContext,
  c: Conversation,
  sender: number,
  content: string,
  contenttype: number,
): MessageRow {
  const { db } = server;
  if (c.kind === 'single') {
    const peer = c.memberUids.find((uid) => uid !== sender) ?? 0;
    if (refusesSender(db, c, peer, sender)) throw new ApiError(ImError.refusedByPeer, '对方已拒收你的消息');
    notePrivateChat(db, c);
  }
  const row = appendMessage(db, {
    kind: c.kind,
    timelineId: c.timelineId,
    sender,
    content: relayedContent(server, content, contenttype),
    contenttype,
  });
  // The sender has read their own message: without this, a catch-up of a long one-sided chat
  // would fetch the sender's own messages again, page after page, before reaching any reply. But
  // the read position never jumps over others' messages the sender has not fetched yet: a message
  // pushed while the sender's socket was down would then never come in a catch-up.
  if (unreadCount(db, c.kind, c.timelineId, sender, memberState(db, c, sender).readindex) === 0) {
    markRead(db, c, sender, row.sequence_id, row.sequence_id);
  }
  push(server, c, row);
  return row;
}

/**
 * Writes a line of the system (sender 0) into a group conversation and pushes it to every member.
 * Being unread for all of them, it also brings the conversation in their next catch-up.
 */
export function deliverSystemMessage(server: ServerContext, c: Conversation, content: string): MessageRow {
  const row = appendMessage(server.db, {
    kind: c.kind,
    timelineId: c.timelineId,
    sender: SYSTEM_SENDER,
    content,
    contenttype: 0,
  });
  push(server, c, row);
  return row;
}

function push(server: ServerContext, c: Conversation, row: MessageRow): void {
  const message = messageJson(server.db, row);
  for (const uid of pushRecipients(server, c, row.sender)) {
    server.hub.push(uid, newMessageKeyword[c.kind], {
      ...message,
      groupRelation: orderedConversationJson(server, c, uid),
    });
  }
}
