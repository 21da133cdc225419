import { ShowMessage } from '../util/ShowMessage';
import { ImHelper } from '../util/sqlite/ImHelper';
import { ActivityCommentCalls } from './activity/ActivityCommentCalls';
import { ActivityEvaluationCalls } from './activity/ActivityEvaluationCalls';
import { ActivityLifecycleCalls } from './activity/ActivityLifecycleCalls';
import { ActivityLikeCalls } from './activity/ActivityLikeCalls';
import { ActivityListCalls } from './activity/ActivityListCalls';
import { ActivityNoticeCalls } from './activity/ActivityNoticeCalls';
import { ActivityNoticeSync } from './activity/ActivityNoticeSync';
import { ActivityNoticeSyncSteps } from './activity/ActivityNoticeSyncSteps';
import { ActivityOrderCalls } from './activity/ActivityOrderCalls';
import { ActivityReportCalls } from './activity/ActivityReportCalls';
import type { ActivityServiceCore } from './activity/activityServiceCore';
import { applyMixins } from './applyMixins';
import { ImService } from './ImService';

/**
 * The activity API: publishing and running activities, lists and searches, reports, orders and
 * payouts, comments, likes and collections, evaluations and the notice synchronisation. Its calls
 * live in topic classes under service/activity/, mixed in below; each keeps no state between calls.
 */
export class ActivityService implements ActivityServiceCore {
  /** This service's own access to the local store; opening it does no I/O until first use. */
  readonly imHelper = new ImHelper();

  /** The messaging service, with a store access of its own; only the notice synchronisation uses it. */
  readonly imService = new ImService();

  /** The error callback of the calls that show one fixed text whatever the back-end said. */
  readonly errorResponse = (_code: string, _msg: string): void => {
    ShowMessage.showToast('获取拼单失败');
  };
}

// Each topic class adds itself to both lists.
export interface ActivityService
  extends ActivityCommentCalls,
    ActivityEvaluationCalls,
    ActivityLifecycleCalls,
    ActivityLikeCalls,
    ActivityListCalls,
    ActivityNoticeCalls,
    ActivityNoticeSync,
    ActivityNoticeSyncSteps,
    ActivityOrderCalls,
    ActivityReportCalls {}
applyMixins(ActivityService, [
  ActivityCommentCalls,
  ActivityEvaluationCalls,
  ActivityLifecycleCalls,
  ActivityLikeCalls,
  ActivityListCalls,
  ActivityNoticeCalls,
  ActivityNoticeSync,
  ActivityNoticeSyncSteps,
  ActivityOrderCalls,
  ActivityReportCalls,
]);
