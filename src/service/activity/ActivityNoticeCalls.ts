import { ReplyMsgType } from '../../model/ReplyMsgType';
import { UserNotice } from '../../model/UserNotice';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { recordOrNull } from './activityReply';
import { postAccepted } from './postAccepted';

const COUNTERS_PATH = '/Activity/syncUserNotice';
const NOTICE_READ_PATH = '/Activity/noticeAlready';
const LIKE_READ_PATH = '/Activity/noticeAllike';

/** Like types run from 0 (an activity) to 7 (a comment on a good-price post). */
const LIKE_TYPES = 8;

/** The newest stored id of the kind, which is how far the user has read it. */
function noticeReadIndex(store: ImHelper, kind: ReplyMsgType): Promise<number | undefined> {
  switch (kind) {
    case ReplyMsgType.newmember:
      return store.getMaxMemberId();
    case ReplyMsgType.newfollowed:
      return store.getMaxFollowid();
    case ReplyMsgType.newfriend:
      return store.getMaxFriendId();
    case ReplyMsgType.sharedReaded:
      return store.getMaxUserSharedId();
    case ReplyMsgType.evaluateactivity:
      return store.getMaxUnEvaluateActivityid();
    case ReplyMsgType.updatefriend:
    case ReplyMsgType.orderexpiration:
      return Promise.resolve(0);
    default:
      return store.getMaxReplyid(kind);
  }
}

/**
 * Tells the back-end that the user has read `kind` up to `readindex`; true once it accepted.
 * The notice steps that know better than the store how far they read call this directly.
 */
export function postNoticeRead(
  kind: ReplyMsgType,
  readindex: number,
  uid: number,
  token: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  return postAccepted(
    { token, uid, type: ReplyMsgType.text(kind), readindex },
    NOTICE_READ_PATH,
    errorCallBack,
  );
}

/**
 * The two ends of the notice synchronisation on the back-end: the user's notice counters, and the
 * acknowledgements that move a kind's read index to the newest entry stored here.
 */
export class ActivityNoticeCalls {
  declare readonly imHelper: ImHelper;

  /** The signed-in user's counters; null when the request failed or the reply had none. */
  async syncUserNotice(
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<UserNotice | null> {
    let notice: UserNotice | null = null;
    await NetUtil.getInstance().post(
      { token, uid },
      COUNTERS_PATH,
      (reply) => {
        notice = recordOrNull(COUNTERS_PATH, reply, UserNotice.fromJson);
      },
      errorCallBack,
    );
    return notice;
  }

  /** Acknowledges a notice kind; false without a request when nothing of the kind is stored. */
  async postReadMessage(
    kind: ReplyMsgType,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const readindex = await noticeReadIndex(this.imHelper, kind);
    if (readindex === undefined) return false;
    return postNoticeRead(kind, readindex, uid, token, errorCallBack);
  }

  /** Acknowledges a like kind; an unknown like type is sent with read index 0. */
  async postReadLike(liketype: number, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const known = Number.isInteger(liketype) && liketype >= 0 && liketype < LIKE_TYPES;
    const readindex = known ? await this.imHelper.getMaxLikeID(liketype) : 0;
    if (readindex === undefined) return false;
    return postAccepted({ token, uid, likeType: String(liketype), readindex }, LIKE_READ_PATH, errorCallBack);
  }
}
