import { Comment } from '../../model/Comment';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { accepted } from './acceptedPost';
import { decimalInteger, listOrEmpty } from './gpReply';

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
    let comments: Comment[] = [];
    await NetUtil.getInstance().get(
      LIST_PATH,
      (reply) => {
        comments = listOrEmpty(LIST_PATH, reply, Comment.fromJson);
      },
      { params: { goodpriceid, uid: String(uid) }, errorCallBack },
    );
    // One lookup after the other, in list order.
    for (const comment of comments) {
      const marks =
        comment.commentid === undefined
          ? []
          : await this.imHelper.selGoodPriceCommentState(String(comment.commentid), uid);
      comment.likeuid = marks.length > 0 ? uid : 0;
    }
    return comments;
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
    const ok = await accepted({ token, commentid, uid, likeuid, goodpriceid }, LIKE_PATH, errorCallBack);
    if (ok) await this.imHelper.saveGoodPriceCommentState(String(commentid), uid);
    return ok;
  }

  /** Withdraws a like; only once the back-end accepted is the local like mark removed. */
  async delCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const ok = await accepted({ token, commentid, likeuid, uid }, UNLIKE_PATH, errorCallBack);
    if (ok) await this.imHelper.delGoodPriceCommentState(String(commentid), uid);
    return ok;
  }
}

async function postComment(
  commentid: number,
  goodpriceid: string,
  uid: number,
  token: string,
  touid: number,
  content: string,
  captchaVerification: string,
  errorCallBack?: NetErrorCallBack,
): Promise<number> {
  let id = 0;
  await NetUtil.getInstance().post(
    { commentid, token, goodpriceid, uid, touid, content, captchaVerification },
    POST_PATH,
    (reply) => {
      id = decimalInteger(POST_PATH, reply);
    },
    errorCallBack,
  );
  return id;
}
