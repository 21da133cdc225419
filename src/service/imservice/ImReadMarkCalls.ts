/*
 * Sends read marks for three kinds of conversation; each method passes its own path and the shared
 * `imHelper` to `postReadMark` and returns that call's result.
 */
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { postReadMark } from './readMark';
import { readMarkPaths } from './relationPaths';

export class ImReadMarkCalls {
  /**
   * `declare` creates no field at run time, so a helper set elsewhere is not overwritten; it must
   * be in place before a method runs.
   */
  declare readonly imHelper: ImHelper;

  /** Read mark of an activity or group-purchase group. */
  postReadMessage(timelineId: string, token: string, uid: number, errorCallBack?: NetErrorCallBack) {
    return postReadMark(this.imHelper, readMarkPaths.group, timelineId, token, uid, errorCallBack);
  }

  postCommunityReadMessage(timelineId: string, token: string, uid: number, errorCallBack?: NetErrorCallBack) {
    return postReadMark(this.imHelper, readMarkPaths.community, timelineId, token, uid, errorCallBack);
  }

  postSingleReadMessage(timelineId: string, token: string, uid: number, errorCallBack?: NetErrorCallBack) {
    return postReadMark(this.imHelper, readMarkPaths.single, timelineId, token, uid, errorCallBack);
  }
}
