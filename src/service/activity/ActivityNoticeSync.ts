import type { UserNotice } from '../../model/UserNotice';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ActivityNoticeCalls } from './ActivityNoticeCalls';
import type { ActivityNoticeSyncSteps } from './ActivityNoticeSyncSteps';
import type { ActivityServiceCore } from './activityServiceCore';
import { counter } from './noticeStep';

type StepName = {
  [K in keyof ActivityNoticeSyncSteps]: ActivityNoticeSyncSteps[K] extends (
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) => Promise<void>
    ? K
    : never;
}[keyof ActivityNoticeSyncSteps];

/** Steps that run when their unread count is above 0, in the order they run. */
const countedSteps: [keyof UserNotice, StepName][] = [
  ['unread_comment', 'syncCommentFun'],
  ['unread_reply', 'syncReplyFun'],
  ['unread_bugcomment', 'syncBugCommentFun'],
  ['unread_bugreply', 'syncBugReplyFun'],
  ['unread_suggestcomment', 'syncSuggestCommentFun'],
  ['unread_suggestreply', 'syncSuggestReplyFun'],
  ['unread_goodpricecomment', 'syncGoodPriceCommentFun'],
  ['unread_goodpricereply', 'syncGoodPriceReplyFun'],
  ['unread_actlike', 'syncActivityLikeFun'],
  ['unread_buglike', 'syncBugLikeFun'],
  ['unread_suggestlike', 'syncSuggestLikeFun'],
  ['unread_commentlike', 'syncActivityCommentLikeFun'],
  ['unread_goodpricecommentlike', 'syncGoodPriceCommentLikeFun'],
  ['unread_bugcommentlike', 'syncBugCommentLikeFun'],
  ['unread_suggestcommentlike', 'syncSuggestCommentLikeFun'],
  ['unread_evaluatelike', 'syncActivityEvaluateLikeFun'],
  ['unread_sysnotice', 'syncSysNoticeFun'],
  ['unread_member', 'syncMemberFun'],
];

const PENDING_ORDERS = 0;
const FINISHED_ORDERS = 1;

/**
 * The driver of the notice synchronisation: given the user's counters, it runs the per-kind steps
 * they call for, one after the other. A step whose request failed lets the run go on; a step that
 * fails with an error ends it. A counter the back-end left out counts as 0.
 */
export class ActivityNoticeSync {
  declare readonly imHelper: ImHelper;

  async saveLocalStore(
    this: ActivityServiceCore & ActivityNoticeCalls & ActivityNoticeSyncSteps,
    notice: UserNotice,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<null> {
    const run = (step: StepName) => this[step](notice, uid, token, errorCallBack);
    const n = (key: keyof UserNotice) => counter(notice, key);

    for (const [key, step] of countedSteps) {
      if (n(key) > 0) await run(step);
    }
    // The whole friend list when the store holds none of the friends the back-end has read.
    if (n('unread_friend') === 0 && (await this.imHelper.getMaxFriendId()) === 0 && n('read_friend') > 0) {
      await run('syncFriendAllFun');
    }
    if (n('unread_friend') > 0) await run('syncFriendFun');
    if (n('unread_follow') > 0) await run('syncFollowFun');
    if (
      n('unevaluate_activity') === 0 &&
      (await this.imHelper.getUnEvaluateActivityCount()) === 0 &&
      n('evaluate_activity') > 0
    ) {
      await run('syncUnActivityEvaluateFun');
    }
    if (n('unevaluate_activity') > 0) await run('syncUnActivityEvaluateFunReadIndex');
    if (n('unread_evaluate') > 0) await run('syncEvaluateFun');
    if (n('unread_evaluatereply') > 0) await run('syncEvaluateReplyFun');
    if (n('unread_shared') > 0) await run('syncSharedFun');
    // Shares read elsewhere but missing here.
    if (
      n('unread_shared') === 0 &&
      (await this.imHelper.getMaxUserSharedId()) === 0 &&
      n('read_shared') > 0
    ) {
      await run('syncSharedFun');
    }
    if (n('isUserUpdate') === 1) await run('syncFriendUpdateFun');
    const pending = n('unread_orderpending');
    if (pending >= 0) await this.syncOrderUpdateFun(uid, PENDING_ORDERS, pending, token, errorCallBack);
    const finished = n('unread_orderfinish');
    if (finished >= 0) await this.syncOrderUpdateFun(uid, FINISHED_ORDERS, finished, token, errorCallBack);
    if (n('order_expiration') > 0) await this.syncOrderExpirationFun(uid, token, errorCallBack);
    return null;
  }
}
