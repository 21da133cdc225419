/*
 * Turns each suggestion call into a call on one shared `ThreadCalls`, which is set up with the
 * suggestion paths, the id field and `Suggest.fromJson`. The methods hold no state of their own
 * and hand over the user, token and error callback each time. Comments and replies share `publish`
 * and `remove`, where a 0 in an id's place tells the two apart. The comment list and the four like
 * calls also pass on `imHelper`, so it must be on the object before they run.
 */
import type { Comment } from '../../model/Comment';
import { Suggest } from '../../model/Suggest';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { ThreadCalls } from './threadCalls';

const suggestThreads = new ThreadCalls(
  {
    kind: 1,
    idField: 'suggestid',
    paths: {
      list: '/IM/getSuggestList',
      info: '/IM/getSuggestInfo',
      comments: '/IM/getSuggestComment',
      post: '/IM/updateSuggestComment',
      del: '/IM/delSuggestComment',
      like: '/IM/updateSuggestLike',
      unlike: '/IM/delSuggestLike',
      commentLike: '/IM/updateSuggestCommentLike',
      commentUnlike: '/IM/delSuggestCommentLike',
      report: '/IM/reportSuggest',
    },
  },
  Suggest.fromJson,
);

/**
 * The suggestion threads, twins of the bug-report threads: the same calls with "suggestid" for the
 * thread id and kind 1 in the local like tables.
 */
export class ImSuggestCalls {
  /**
   * Type only: `declare` creates no property, so the object these methods run on has to get its
   * `imHelper` from elsewhere.
   */
  declare readonly imHelper: ImHelper;

  getSuggestList(
    uid: number,
    token: string,
    currIndex: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Suggest[]> {
    return suggestThreads.list(uid, token, currIndex, errorCallBack);
  }

  getSuggestInfo(
    uid: number,
    token: string,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Suggest | null> {
    return suggestThreads.info(uid, token, suggestid, errorCallBack);
  }

  /**
   * The one call here without a token. `uid` picks whose local like rows mark the comments. A
   * refusal also gives an empty list, so `errorCallBack` is what tells it from a thread without
   * comments.
   */
  getSuggestCommentList(
    suggestid: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Comment[]> {
    return suggestThreads.comments(this.imHelper, suggestid, uid, errorCallBack);
  }

  /** A new comment on the thread; its id, 0 when refused. */
  updateSuggestMessage(
    suggestid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    // The leading 0 stands for "under no comment", which puts the text directly on the thread.
    return suggestThreads.publish(
      0,
      suggestid,
      uid,
      token,
      touid,
      content,
      captchaVerification,
      errorCallBack,
    );
  }

  /** A new reply under comment `commentid`; its id, 0 when refused. */
  updateSuggestCommentReply(
    commentid: number,
    suggestid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    // `commentid` must not be 0 here, or the reply would go out as a comment on the thread itself.
    return suggestThreads.publish(
      commentid,
      suggestid,
      uid,
      token,
      touid,
      content,
      captchaVerification,
      errorCallBack,
    );
  }

  delMessageSuggest(
    token: string,
    uid: number,
    commentid: number,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    // Comment id first, reply id second: deleting comment 12 passes 12, 0. Both are numbers, so
    // the type check does not notice a swap.
    return suggestThreads.remove(token, uid, commentid, 0, suggestid, errorCallBack);
  }

  delMessageReplySuggest(
    token: string,
    uid: number,
    replyid: number,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    // The mirror case: deleting reply 12 passes 0, 12.
    return suggestThreads.remove(token, uid, 0, replyid, suggestid, errorCallBack);
  }

  async updateSuggestLike(suggestid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return suggestThreads.like(this.imHelper, suggestid, uid, token, errorCallBack);
  }

  async delSuggestLike(suggestid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return suggestThreads.unlike(this.imHelper, suggestid, uid, token, errorCallBack);
  }

  /** `likeuid`: the comment's author. */
  async updateSuggestCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return suggestThreads.likeComment(
      this.imHelper,
      commentid,
      uid,
      token,
      likeuid,
      suggestid,
      errorCallBack,
    );
  }

  async delSuggestCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    // Unlike the like, the withdrawal names no thread; the comment id has to be enough.
    return suggestThreads.unlikeComment(this.imHelper, commentid, uid, token, likeuid, errorCallBack);
  }

  /**
   * Opens a new suggestion; `images` holds the screenshots' object keys joined by ",". The new
   * thread's id, the empty text when refused, null when the back-end sent none.
   */
  reportSuggest(
    uid: number,
    token: string,
    reportcontent: string,
    images: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string | null> {
    return suggestThreads.report(uid, token, reportcontent, images, captchaVerification, errorCallBack);
  }
}
