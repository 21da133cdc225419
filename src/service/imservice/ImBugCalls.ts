import { Bug } from '../../model/Bug';
import type { Comment } from '../../model/Comment';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import {
  commentsWithMarks,
  newId,
  newThreadId,
  oneThread,
  type ThreadFamily,
  threadList,
  threadPost,
  threadRead,
} from './threadCalls';

const BUG: ThreadFamily = { kind: 0, idField: 'bugid' };

const P = {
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
} as const;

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
    return threadRead({ uid, token, currIndex }, P.list, [], threadList(P.list, Bug.fromJson), errorCallBack);
  }

  getBugInfo(
    uid: number,
    token: string,
    bugid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Bug | null> {
    return threadRead({ uid, token, bugid }, P.info, null, oneThread(P.info, Bug.fromJson), errorCallBack);
  }

  getBugCommentList(bugid: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Comment[]> {
    return commentsWithMarks(this.imHelper, BUG, P.comments, bugid, uid, errorCallBack);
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
    const fields = { commentid: 0, token, bugid, uid, touid, content, captchaVerification };
    return threadRead(fields, P.post, 0, newId(P.post), errorCallBack);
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
    const fields = { commentid, token, bugid, uid, touid, content, captchaVerification };
    return threadRead(fields, P.post, 0, newId(P.post), errorCallBack);
  }

  delMessage(token: string, uid: number, commentid: number, bugid: string, errorCallBack?: NetErrorCallBack) {
    return threadPost({ token, commentid, uid, replyid: 0, bugid }, P.del, errorCallBack);
  }

  delMessageReply(
    token: string,
    uid: number,
    replyid: number,
    bugid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return threadPost({ token, commentid: 0, uid, replyid, bugid }, P.del, errorCallBack);
  }

  async updateBugLike(bugid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await threadPost({ token, bugid, uid }, P.like, errorCallBack);
    if (accepted) await this.imHelper.saveBugSuggestState(bugid, uid, BUG.kind);
    return accepted;
  }

  async delBugLike(bugid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await threadPost({ token, bugid, uid }, P.unlike, errorCallBack);
    if (accepted) await this.imHelper.delBugSuggestState(bugid, uid, BUG.kind);
    return accepted;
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
    const accepted = await threadPost(
      { token, commentid, uid, likeuid, bugid },
      P.commentLike,
      errorCallBack,
    );
    if (accepted) await this.imHelper.saveBugAndSuggestCommentState(String(commentid), uid, BUG.kind);
    return accepted;
  }

  async delBugCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    const accepted = await threadPost({ token, commentid, likeuid, uid }, P.commentUnlike, errorCallBack);
    if (accepted) await this.imHelper.delBugAndSuggestCommentState(String(commentid), uid, BUG.kind);
    return accepted;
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
    const fields = { uid, token, reportcontent, images, captchaVerification };
    return threadRead<string | null>(fields, P.report, '', newThreadId(P.report), errorCallBack);
  }
}
