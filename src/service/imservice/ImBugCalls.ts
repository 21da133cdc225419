import { Bug } from '../../model/Bug';
import type { Comment } from '../../model/Comment';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { ThreadCalls } from './threadCalls';

const bugThreads = new ThreadCalls(
  {
    kind: 0,
    idField: 'bugid',
    paths: {
      list: '/IM/getBugList',
      info: '/IM/getBugInfo',
      comments: '/IM/getBugComment',
      post: '/IM/updateBugComment',
      del: '/IM/delBugComment',
      like: '/IM/updateBugLike',
      unlike: '/IM/delBugLike',
      commentLike: '/IM/updateBugCommentLike',
      commentUnlike: '/IM/delBugCommentLike',
      report: '/IM/reportBUG',
    },
  },
  Bug.fromJson,
);

/**
 * The bug-report threads: list and detail, comments and replies, likes of threads and comments
 * (mirrored in the local store once the back-end accepted), and new reports. Refusals go to the
 * caller's error callback; a like's store write is awaited.
 */
export class ImBugCalls {
  declare readonly imHelper: ImHelper;

  getBugList(
    uid: number,
    token: string,
    currIndex: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Bug[]> {
    return bugThreads.list(uid, token, currIndex, errorCallBack);
  }

  getBugInfo(
    uid: number,
    token: string,
    bugid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Bug | null> {
    return bugThreads.info(uid, token, bugid, errorCallBack);
  }

  getBugCommentList(bugid: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Comment[]> {
    return bugThreads.comments(this.imHelper, bugid, uid, errorCallBack);
  }

  /** A new comment on the thread; its id, 0 when refused. */
  updateBugMessage(
    bugid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    return bugThreads.publish(0, bugid, uid, token, touid, content, captchaVerification, errorCallBack);
  }

  /** A new reply under comment `commentid`; its id, 0 when refused. */
  updateBugCommentReply(
    commentid: number,
    bugid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    return bugThreads.publish(
      commentid,
      bugid,
      uid,
      token,
      touid,
      content,
      captchaVerification,
      errorCallBack,
    );
  }

  delMessage(token: string, uid: number, commentid: number, bugid: string, errorCallBack?: NetErrorCallBack) {
    return bugThreads.remove(token, uid, commentid, 0, bugid, errorCallBack);
  }

  delMessageReply(
    token: string,
    uid: number,
    replyid: number,
    bugid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return bugThreads.remove(token, uid, 0, replyid, bugid, errorCallBack);
  }

  async updateBugLike(bugid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return bugThreads.like(this.imHelper, bugid, uid, token, errorCallBack);
  }

  async delBugLike(bugid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return bugThreads.unlike(this.imHelper, bugid, uid, token, errorCallBack);
  }

  /** `likeuid`: the comment's author. */
  async updateBugCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    bugid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return bugThreads.likeComment(this.imHelper, commentid, uid, token, likeuid, bugid, errorCallBack);
  }

  async delBugCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    return bugThreads.unlikeComment(this.imHelper, commentid, uid, token, likeuid, errorCallBack);
  }

  /**
   * Opens a new bug report; `images` holds the screenshots' object keys joined by ",". The new
   * thread's id, the empty text when refused, null when the back-end sent none.
   */
  reportBUG(
    uid: number,
    token: string,
    reportcontent: string,
    images: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string | null> {
    return bugThreads.report(uid, token, reportcontent, images, captchaVerification, errorCallBack);
  }
}
