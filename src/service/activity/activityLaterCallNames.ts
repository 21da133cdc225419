import type { LazyCallName } from '../applyMixins';
import type { ActivityCommentCalls } from './ActivityCommentCalls';
import type { ActivityEvaluationCalls } from './ActivityEvaluationCalls';
import type { ActivityLifecycleCalls } from './ActivityLifecycleCalls';
import type { ActivityLikeCalls } from './ActivityLikeCalls';
import type { ActivityNoticeCalls } from './ActivityNoticeCalls';
import type { ActivityNoticeSync } from './ActivityNoticeSync';
import type { ActivityNoticeSyncSteps } from './ActivityNoticeSyncSteps';
import type { ActivityOrderCalls } from './ActivityOrderCalls';
import type { ActivityReportCalls } from './ActivityReportCalls';

/** The activity calls no first screen makes: their code (`activityLaterCalls`) loads on first use. */
export type ActivityLaterCalls = ActivityCommentCalls &
  ActivityEvaluationCalls &
  ActivityLifecycleCalls &
  ActivityLikeCalls &
  ActivityNoticeCalls &
  ActivityNoticeSync &
  ActivityNoticeSyncSteps &
  ActivityOrderCalls &
  ActivityReportCalls;

/** Every method of the later calls, listed here so the service can name them before their code is in. */
export const activityLaterCallNames = [
  'getCommentList',
  'updateMessage',
  'updateCommentReply',
  'delMessage',
  'delMessageReply',
  'updateCommentLike',
  'delCommentLike',
  'evaluateActivity',
  'evaluateReply',
  'getEvaluateActivityList',
  'getEvaluateReplyList',
  'updateEvaluateLike',
  'delEvaluateLike',
  'createActivity',
  'joinActivity',
  'updateActivityStatus',
  'updateActivityTime',
  'delActivity',
  'delQuiteActivity',
  'getActivityInfo',
  'getGroupConversation',
  'updateLike',
  'delLike',
  'updateCollection',
  'delCollection',
  'getLikeCollectionState',
  'getUserLike',
  'getUserLikeBug',
  'getUserLikeSuggest',
  'getUserCollection',
  'getUserComnnentLike',
  'getUserGoodPriceComnnentLike',
  'getUserBugAndSuggestComnnentLike',
  'syncUserNotice',
  'postReadMessage',
  'postReadLike',
  'saveLocalStore',
  'syncMemberFun',
  'syncFriendFun',
  'syncFriendAllFun',
  'syncFollowFun',
  'syncSharedFun',
  'syncUnActivityEvaluateFunReadIndex',
  'syncUnActivityEvaluateFun',
  'syncFriendUpdateFun',
  'syncOrderUpdateFun',
  'syncOrderExpirationFun',
  'syncCommentFun',
  'syncReplyFun',
  'syncBugCommentFun',
  'syncBugReplyFun',
  'syncSuggestCommentFun',
  'syncSuggestReplyFun',
  'syncGoodPriceCommentFun',
  'syncGoodPriceReplyFun',
  'syncSysNoticeFun',
  'syncEvaluateFun',
  'syncEvaluateReplyFun',
  'syncActivityLikeFun',
  'syncActivityCommentLikeFun',
  'syncActivityEvaluateLikeFun',
  'syncBugLikeFun',
  'syncSuggestLikeFun',
  'syncBugCommentLikeFun',
  'syncSuggestCommentLikeFun',
  'syncGoodPriceCommentLikeFun',
  'getActivityOrder',
  'getActivityPendingOrder',
  'activityFundTransfer',
  'updateAliPayInfo',
  'getAliUserAuth',
  'reportActivity',
  'getMyReport',
  'getMyReportInfo',
] as const satisfies readonly LazyCallName<ActivityLaterCalls>[];
