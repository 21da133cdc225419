import { ShowMessage } from '../util/ShowMessage';
import { applyMixins } from './applyMixins';

/**
 * The activity API: publishing and running activities, lists and searches, reports, orders and
 * payouts, comments, likes and collections, evaluations and the notice synchronisation. Its calls
 * live in topic classes under service/activity/, mixed in below; each keeps no state between calls.
 */
export class ActivityService {
  /** The error callback of the calls that show one fixed text whatever the back-end said. */
  readonly errorResponse = (_code: string, _msg: string): void => {
    ShowMessage.showToast('获取拼单失败');
  };
}

// Each topic class adds itself to both lists.
export interface ActivityService {}
applyMixins(ActivityService, []);
