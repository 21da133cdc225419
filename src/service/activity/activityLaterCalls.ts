import { ActivityCommentCalls } from './ActivityCommentCalls';
import { ActivityEvaluationCalls } from './ActivityEvaluationCalls';
import { ActivityLifecycleCalls } from './ActivityLifecycleCalls';
import { ActivityLikeCalls } from './ActivityLikeCalls';
import { ActivityNoticeCalls } from './ActivityNoticeCalls';
import { ActivityNoticeSync } from './ActivityNoticeSync';
import { ActivityNoticeSyncSteps } from './ActivityNoticeSyncSteps';
import { ActivityOrderCalls } from './ActivityOrderCalls';
import { ActivityReportCalls } from './ActivityReportCalls';

/** The topic classes of the activity calls that load on first use (see `activityLaterCallNames`). */
export const activityLaterTopics = [
  ActivityCommentCalls,
  ActivityEvaluationCalls,
  ActivityLifecycleCalls,
  ActivityLikeCalls,
  ActivityNoticeCalls,
  ActivityNoticeSync,
  ActivityNoticeSyncSteps,
  ActivityOrderCalls,
  ActivityReportCalls,
] as const;
