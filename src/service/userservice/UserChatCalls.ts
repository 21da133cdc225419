import { GroupRelation } from '../../model/im/GroupRelation';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import { RecordReadError } from '../../model/json/recordReader';
import { reportBackgroundError, runInBackground } from '../../util/backgroundErrors';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { requiredRecord } from './userReply';

const JOIN_SINGLE_PATH = '/user/joinSingle';

/** One-to-one conversations: with another user, and with customer service. */
export class UserChatCalls {
  declare imHelper: ImHelper;

  /** Opens the private conversation `timelineId` with `touid`; after "-1008" the caller repeats it. */
  async joinSingle(
    timelineId: string,
    uid: number,
    touid: number,
    token: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<GroupRelation | null> {
    let result: GroupRelation | null = null;
    await NetUtil.getInstance().post(
      { token, touid, uid, timeline_id: timelineId, captchaVerification, isCustomer: 0 },
      JOIN_SINGLE_PATH,
      (reply) => {
        result = requiredRecord(JOIN_SINGLE_PATH, reply, GroupRelation.fromJson);
      },
      errorCallBack,
    );
    return result;
  }

  /**
   * Opens the conversation with customer service. The answer holds the conversation and its first
   * message; the message is stored in the background, so the call completes before it is in the
   * store (the chat page re-reads the store every second). A part of the answer that cannot be read
   * or stored is reported only to the background-failure handler: the call then gives what it read.
   * The callers' trailing service category is not used.
   */
  async joinSingleCustomer(
    timelineId: string,
    uid: number,
    touid: number,
    token: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
    _category?: unknown,
  ): Promise<GroupRelation | null> {
    let result: GroupRelation | null = null;
    await NetUtil.getInstance().post(
      { token, touid, uid, timeline_id: timelineId, captchaVerification, isCustomer: 1 },
      JOIN_SINGLE_PATH,
      (reply) => {
        try {
          const data = reply.data;
          if (!Array.isArray(data))
            throw new RecordReadError(`reply of ${JOIN_SINGLE_PATH}`, 'data', 'expected a list');
          result = GroupRelation.fromJson(data[0]);
          const first = TimeLineSync.fromMapByServer(data[1]);
          runInBackground(this.imHelper.saveMessageCustomer([first]));
        } catch (error) {
          reportBackgroundError(error);
        }
      },
      errorCallBack,
    );
    return result;
  }
}
