import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';
import { dataText } from './imReply';
import { relationPaths } from './relationPaths';

const RECALL_PATH = '/IM/recallMessage';
const LOCK_PATH = '/Activity/updateActivityLocked';
const ORDER_VERIFY_PATH = '/Activity/orderActivityVerify';

/** A call whose only answer is whether the back-end accepted it. */
async function accepted(
  fields: Record<string, string | number | undefined>,
  path: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let result = false;
  await NetUtil.getInstance().post(
    fields,
    path,
    () => {
      result = true;
    },
    errorCallBack,
  );
  return result;
}

export class ImSendCalls {
  /**
   * Sends a message. The answer is the back-end's send time and the message's source id joined by
   * ","; null when the message was refused (a "-1008" asks the caller for the slider captcha) or
   * when the relation type has no conversation paths.
   */
  async postSendMessage(
    timelineId: string,
    token: string,
    uid: number,
    content: string,
    contenttype: number,
    relationtype: number,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string | null> {
    let result: string | null = null;
    const paths = relationPaths(relationtype);
    if (!paths) return result;
    await NetUtil.getInstance().post(
      { token, uid, timeline_id: timelineId, content, contenttype, captchaVerification },
      paths.send,
      (reply) => {
        result = dataText(paths.send, reply);
      },
      errorCallBack,
    );
    return result;
  }

  /** Recalls one of the user's own messages; the same path serves every relation type. */
  recallMessage(
    timelineId: string,
    token: string,
    uid: number,
    username: string,
    sourceId: string,
    relationtype: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return accepted(
      { token, uid, timeline_id: timelineId, username, source_id: sourceId, relationtype },
      RECALL_PATH,
      errorCallBack,
    );
  }

  /** Blocks a group's messages, or the other user of a one-to-one conversation. */
  async updateBlockUser(
    timelineId: string,
    token: string,
    uid: number,
    relationtype: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const paths = relationPaths(relationtype);
    if (!paths) return false;
    return accepted({ token, uid, timeline_id: timelineId }, paths.block, errorCallBack);
  }

  async updateCancelBlockUser(
    timelineId: string,
    token: string,
    uid: number,
    relationtype: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const paths = relationPaths(relationtype);
    if (!paths) return false;
    return accepted({ token, uid, timeline_id: timelineId }, paths.cancelBlock, errorCallBack);
  }

  /**
   * Starts (`locked` 0) or cancels (`locked` not 0) the payment phase of an activity from its chat.
   * The busy toast stays after a failure and runs out by itself.
   */
  async updateActivityLocked(
    actid: string,
    uid: number,
    token: string,
    locked: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    let result = false;
    ShowMessage.showCenterToast(locked !== 0 ? '取消中' : '开始中');
    await NetUtil.getInstance().post(
      { token, actid, uid },
      LOCK_PATH,
      () => {
        ShowMessage.cancel();
        result = true;
      },
      errorCallBack,
    );
    return result;
  }

  /** The back-end's order check of an activity, as a text for its chat; the empty text on failure. */
  async getActivityInfo(
    actid: string,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string> {
    let result = '';
    await NetUtil.getInstance().post(
      { token, uid, actid },
      ORDER_VERIFY_PATH,
      (reply) => {
        result = dataText(ORDER_VERIFY_PATH, reply);
      },
      errorCallBack,
    );
    return result;
  }
}
