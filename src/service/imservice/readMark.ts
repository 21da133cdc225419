import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';

/**
 * Tells the back-end how far the user has read a timeline: the largest sequence id stored on this
 * device. Without any stored message of the timeline nothing is sent and the answer is false.
 */
export async function postReadMark(
  imHelper: ImHelper,
  path: string,
  timelineId: string,
  token: string,
  uid: number,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let result = false;
  const high = await imHelper.getMaxsequence_id(timelineId);
  if (high === undefined || high === null) return result;
  await NetUtil.getInstance().post(
    { token, uid, timeline_id: timelineId, sequence_id: high },
    path,
    () => {
      result = true;
    },
    errorCallBack,
  );
  return result;
}
