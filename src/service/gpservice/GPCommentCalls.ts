import type { Comment } from '../../model/Comment';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { getComments, markLiked, mirroredLike } from '../commentLikes';
import { postRead } from '../postReads';
import { accepted } from './acceptedPost';
import { decimalInteger } from './gpReply';

const LIST_PATH = '/grouppurchase/getcomment';
const POST_PATH = '/grouppurchase/updatecomment';
const DELETE_PATH = '/grouppurchase/delcomment';
const LIKE_PATH = '/grouppurchase/updateCommentLike';
const UNLIKE_PATH = '/grouppurchase/delCommentLike';

/**
 * The discussion of a good-price post: its comments with their replies and the signed-in user's
 * like marks, posting and deleting comments and replies, and liking comments. `commentid` 0 posts
 * a comment, a comment's id a reply under it; deleting names either the comment (`replyid` 0) or
 * the reply (`commentid` 0). Every call hands failures to the caller's error callback.
 */
export class GPCommentCalls {
  declare readonly imHelper: ImHelper;

  /**
   * The post's comments, each marked liked (`likeuid` = `uid`) when the local store holds a like
   * of it by `uid`, else 0, whatever the back-end sent. The empty list when the request failed.
   */
  async getCommentList(
    goodpriceid: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Comment[]> {
    const comments = await getComments(LIST_PATH, { goodpriceid, uid: String(uid) }, errorCallBack);
    return markLiked(comments, uid, (comment) =>
      comment.commentid === undefined
        ? []
        : this.imHelper.selGoodPriceCommentState(String(comment.commentid), uid),
    );
  }

  /** Posts a comment on the post to `touid` (its author); the new comment's id, 0 when refused. */
  updateMessage(
    goodpriceid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    return postComment(0, goodpriceid, uid, token, touid, content, captchaVerification, errorCallBack);
  }

  /** Posts a reply under `commentid` to `touid`; the new reply's id, 0 when refused. */
  updateCommentReply(
    commentid: number,
    goodpriceid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    return postComment(
      commentid,
      goodpriceid,
      uid,
      token,
      touid,
      content,
      captchaVerification,
      errorCallBack,
    );
  }

  delMessage(
    token: string,
    uid: number,
    commentid: number,
    goodpriceid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return accepted({ token, commentid, uid, replyid: 0, goodpriceid }, DELETE_PATH, errorCallBack);
  }

  delMessageReply(
    token: string,
    uid: number,
    replyid: number,
    goodpriceid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return accepted({ token, commentid: 0, uid, replyid, goodpriceid }, DELETE_PATH, errorCallBack);
  }

  /** Likes a comment; only once the back-end accepted is the local like mark stored. */
  async updateCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    goodpriceid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return mirroredLike(
      { token, commentid, uid, likeuid, goodpriceid },
      LIKE_PATH,
      () => this.imHelper.saveGoodPriceCommentState(String(commentid), uid),
      errorCallBack,
    );
  }

  /** Withdraws a like; only once the back-end accepted is the local like mark removed. */
  async delCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return mirroredLike(
      { token, commentid, likeuid, uid },
      UNLIKE_PATH,
      () => this.imHelper.delGoodPriceCommentState(String(commentid), uid),
      errorCallBack,
    );
  }
}

function postComment(
  commentid: number,
  goodpriceid: string,
  uid: number,
  token: string,
  touid: number,
  content: string,
  captchaVerification: string,
  errorCallBack?: NetErrorCallBack,
): Promise<number> {
  const fields = { commentid, token, goodpriceid, uid, touid, content, captchaVerification };
  return postRead(fields, POST_PATH, 0, (reply) => decimalInteger(POST_PATH, reply), errorCallBack);
}
