import type { Comment } from '../../model/Comment';
import { RecordReadError } from '../../model/json/recordReader';
import type { NetErrorCallBack, NetReply } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { getComments, markLiked, mirroredLike } from '../commentLikes';
import { postAccepted, postRead } from '../postReads';

const PUBLISH_PATH = '/Activity/updatecomment';
const DELETE_PATH = '/Activity/delcomment';
/** The comment id of a publishing request that starts a new comment rather than answering one. */
const NEW_COMMENT = 0;

const DECIMAL_INTEGER = /^-?\d+$/;

/** The id of a new comment or reply: "data" as an integer or as the text of one; anything else fails. */
function publishedId(reply: NetReply): number {
  const text = typeof reply.data === 'number' || typeof reply.data === 'string' ? String(reply.data) : '';
  const id = DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) {
    throw new RecordReadError(`reply of ${PUBLISH_PATH}`, 'data', 'expected a whole number');
  }
  return id;
}

/**
 * The comment thread under an activity: reading it with the viewer's like marks, publishing
 * comments and replies, deleting them, and liking comments. Like marks of this phone live in the
 * store and change only once the back-end has accepted the like or unlike.
 */
export class ActivityCommentCalls {
  declare readonly imHelper: ImHelper;

  /**
   * The whole thread, each comment marked liked (`likeuid` = `uid`) when this phone holds the
   * viewer's like, else 0. `uid` is 0 for a viewer who is not signed in. Empty when the request failed.
   */
  async getCommentList(actid: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Comment[]> {
    const params = { actid: String(actid), uid: String(uid) };
    const comments = await getComments('/Activity/getcomment', params, errorCallBack);
    return markLiked(comments, uid, (comment) =>
      this.imHelper.selActivityCommentState(String(comment.commentid ?? ''), uid),
    );
  }

  /** Publishes a comment on the activity; the new comment's id, or 0 when it was not accepted. */
  async updateMessage(
    actid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    return publish(NEW_COMMENT, actid, uid, token, touid, content, captchaVerification, errorCallBack);
  }

  /**
   * Publishes a reply under comment `commentid` (also when it answers another reply of that
   * comment); the new reply's id, or 0 when it was not accepted.
   */
  async updateCommentReply(
    commentid: number,
    actid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    return publish(commentid, actid, uid, token, touid, content, captchaVerification, errorCallBack);
  }

  /** Deletes a comment of the activity; true when the back-end accepted. */
  delMessage(
    token: string,
    uid: number,
    commentid: number,
    actid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return postAccepted({ token, commentid, uid, replyid: 0, actid }, DELETE_PATH, errorCallBack);
  }

  /** Deletes a reply of the activity's thread; true when the back-end accepted. */
  delMessageReply(
    token: string,
    uid: number,
    replyid: number,
    actid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return postAccepted({ token, commentid: 0, uid, replyid, actid }, DELETE_PATH, errorCallBack);
  }

  /** Likes a comment (`likeuid`: its author); the like mark is stored once the back-end accepted. */
  async updateCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    actid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return mirroredLike(
      { token, commentid, uid, likeuid, actid },
      '/Activity/updateCommentLike',
      () => this.imHelper.saveActivityCommentState(String(commentid), uid),
      errorCallBack,
    );
  }

  /** Withdraws a comment like; the mark is removed once the back-end accepted. */
  async delCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return mirroredLike(
      { token, commentid, likeuid, uid },
      '/Activity/delCommentLike',
      () => this.imHelper.delActivityCommentState(String(commentid), uid),
      errorCallBack,
    );
  }
}

/** A new comment (`commentid` 0) and a reply share one path; only "commentid" tells them apart. */
function publish(
  commentid: number,
  actid: string,
  uid: number,
  token: string,
  touid: number,
  content: string,
  captchaVerification: string,
  errorCallBack?: NetErrorCallBack,
): Promise<number> {
  const fields = { commentid, token, actid, uid, touid, content, captchaVerification };
  return postRead(fields, PUBLISH_PATH, 0, publishedId, errorCallBack);
}
