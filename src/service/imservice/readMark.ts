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
  const high = await imHelper.getMaxsequence_id(timelineId);
  if (high === undefined || high === null) return false;
  return postReadMarkAt(path, timelineId, high, token, uid, errorCallBack);
}

/** Tells the back-end the user has read a timeline up to `sequenceId`; true when it accepted. */
export async function postReadMarkAt(
  path: string,
  timelineId: string,
  sequenceId: number,
  token: string,
  uid: number,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let result = false;
  await NetUtil.getInstance().post(
    { token, uid, timeline_id: timelineId, sequence_id: sequenceId },
    path,
    () => {
      result = true;
    },
    errorCallBack,
  );
  return result;
}
