import { chatWindowOps } from './imHelper/chatWindowStore';
import { collectionOps } from './imHelper/collectionStore';
import { conversationOps } from './imHelper/conversationStore';
import { evaluationOps } from './imHelper/evaluationStore';
import { followFlagOps } from './imHelper/followFlagStore';
import { followNoticeOps } from './imHelper/followNoticeStore';
import { friendRequestOps } from './imHelper/friendRequestStore';
import { friendOps } from './imHelper/friendStore';
import { historyOps } from './imHelper/historyStore';
import { likeFlagOps } from './imHelper/likeFlagStore';
import { likeNoticeOps } from './imHelper/likeNoticeStore';
import { messageRowOps } from './imHelper/messageRowStore';
import { noticeCentreOps } from './imHelper/noticeCentreStore';
import { pushedMessageOps } from './imHelper/pushedMessageStore';
import { relationListOps } from './imHelper/relationListStore';
import { replyNoticeOps } from './imHelper/replyNoticeStore';
import { shareOps } from './imHelper/shareStore';
import { mergeFamilies } from './imHelper/storeOperations';
import { threadFlagOps } from './imHelper/threadFlagStore';
import { timelineOps } from './imHelper/timelineStore';

/**
 * Every table family of the store; a new family is one file in imHelper/, one entry here and its
 * operations' names in `storeOperationNames.ts`. This module is the store's code behind `ImHelper`,
 * loaded on the first operation.
 */
export const families = [
  conversationOps,
  timelineOps,
  chatWindowOps,
  messageRowOps,
  replyNoticeOps,
  likeNoticeOps,
  followNoticeOps,
  friendRequestOps,
  friendOps,
  shareOps,
  evaluationOps,
  historyOps,
  likeFlagOps,
  threadFlagOps,
  followFlagOps,
  collectionOps,
  relationListOps,
  pushedMessageOps,
  noticeCentreOps,
] as const;

/** Every operation by name, each taking the open connection first. */
export const operations = mergeFamilies(families);

export { tableHelper } from './tableHelper';
