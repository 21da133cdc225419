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
import { type BoundFamilies, defineBoundOperations, mergeFamilies } from './imHelper/storeOperations';
import { threadFlagOps } from './imHelper/threadFlagStore';
import { timelineOps } from './imHelper/timelineStore';
import { storeQueue, tableHelper } from './tableHelper';

/** Every table family of the store; a new family is one file in imHelper/ and one entry here. */
const families = [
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

const operations = mergeFamilies(families);

class ImHelperBase {
  /** Its only field: the owner of the connection. */
  readonly tableHelper: tableHelper;

  /**
   * Constructing does no I/O. Every operation takes its place in the process-wide store queue when
   * it is called and runs once the operations started before it have ended.
   */
  constructor(helper: tableHelper = new tableHelper()) {
    this.tableHelper = helper;
  }

  /** Closes the shared connection, for every holder. */
  close(): Promise<void> {
    return this.tableHelper.close();
  }
}

// The operations live on the prototype: pages and cards make helpers freely, so making one must
// cost nothing.
defineBoundOperations(
  ImHelperBase.prototype,
  operations,
  storeQueue,
  (helper: ImHelperBase) => helper.tableHelper.db,
);

/** The only access path to the local store: every query and change of every table family. */
export type ImHelper = ImHelperBase & BoundFamilies<typeof families>;

export const ImHelper = ImHelperBase as unknown as new (helper?: tableHelper) => ImHelper;
