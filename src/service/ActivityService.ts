import { codeOnDemand } from '../util/codeOnDemand';
import { ShowMessage } from '../util/ShowMessage';
import { ImHelper } from '../util/sqlite/ImHelper';
import { ActivityListCalls } from './activity/ActivityListCalls';
import { type ActivityLaterCalls, activityLaterCallNames } from './activity/activityLaterCallNames';
import type { ActivityServiceCore } from './activity/activityServiceCore';
import { applyLazyMixins, applyMixins } from './applyMixins';
import { ImService } from './ImService';

// The home feed needs the list calls at once; the rest (comments, orders and payouts, the notice
// synchronisation...) loads with the first of them, so it weighs nothing on the app's start.
const laterCalls = codeOnDemand(
  async () => (await import('./activity/activityLaterCalls')).activityLaterTopics,
);

/**
 * The activity API: publishing and running activities, lists and searches, reports, orders and
 * payouts, comments, likes and collections, evaluations and the notice synchronisation. Its calls
 * live in topic classes under service/activity/, mixed in below; each keeps no state between calls.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only names the methods mixed in below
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

// A topic class adds itself to the interface and to one of the lists: `activityLaterCallNames`
// for the calls that load on first use.
export interface ActivityService extends ActivityListCalls, ActivityLaterCalls {}
applyMixins(ActivityService, [ActivityListCalls]);
applyLazyMixins(ActivityService, activityLaterCallNames, laterCalls.load);
