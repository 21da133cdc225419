import type { LazyCallName } from '../applyMixins';
import type { ImBugCalls } from './ImBugCalls';
import type { ImCatchUpCalls } from './ImCatchUpCalls';
import type { ImConversationCalls } from './ImConversationCalls';
import type { ImReadMarkCalls } from './ImReadMarkCalls';
import type { ImRedPacketCalls } from './ImRedPacketCalls';
import type { ImReportCalls } from './ImReportCalls';
import type { ImSendCalls } from './ImSendCalls';
import type { ImSuggestCalls } from './ImSuggestCalls';

/** The messaging calls: none is made for the first screen, so their code (`imCalls`) loads on first use. */
export type ImCalls = ImBugCalls &
  ImCatchUpCalls &
  ImConversationCalls &
  ImReadMarkCalls &
  ImRedPacketCalls &
  ImReportCalls &
  ImSendCalls &
  ImSuggestCalls;

/** Every method of the messaging calls, listed here so the service can name them before their code is in. */
export const imCallNames = [
  'getBugList',
  'getBugInfo',
  'getBugCommentList',
  'updateBugMessage',
  'updateBugCommentReply',
  'delMessage',
  'delMessageReply',
  'updateBugLike',
  'delBugLike',
  'updateBugCommentLike',
  'delBugCommentLike',
  'reportBUG',
  'saveLocalStore',
  'saveTimeLineSync',
  'saveCommunityTimeLineSync',
  'saveSingleTimeLineSync',
  'syncActivityRelation',
  'syncActivityRelationInit',
  'syncCommunityRelation',
  'syncSingleRelation',
  'postReadMessage',
  'postCommunityReadMessage',
  'postSingleReadMessage',
  'createRedPacketOrder',
  'payredpacketsuccess',
  'receiveRedPacket',
  'getRedPacket',
  'getRedPacketDetail',
  'reportOtherIm',
  'getMyReport',
  'getMyReportInfo',
  'postSendMessage',
  'recallMessage',
  'updateBlockUser',
  'updateCancelBlockUser',
  'updateActivityLocked',
  'getActivityInfo',
  'getSuggestList',
  'getSuggestInfo',
  'getSuggestCommentList',
  'updateSuggestMessage',
  'updateSuggestCommentReply',
  'delMessageSuggest',
  'delMessageReplySuggest',
  'updateSuggestLike',
  'delSuggestLike',
  'updateSuggestCommentLike',
  'delSuggestCommentLike',
  'reportSuggest',
] as const satisfies readonly LazyCallName<ImCalls>[];
