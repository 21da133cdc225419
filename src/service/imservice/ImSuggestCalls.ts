import type { Comment } from '../../model/Comment';
import { Suggest } from '../../model/Suggest';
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

const SUGGEST: ThreadFamily = { kind: 1, idField: 'suggestid' };

const P = {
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
} as const;

/**
 * The suggestion threads, twins of the bug-report threads: the same calls with "suggestid" for the
 * thread id and kind 1 in the local like tables.
 */
export class ImSuggestCalls {
  declare readonly imHelper: ImHelper;

  getSuggestList(
    uid: number,
    token: string,
    currIndex: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Suggest[]> {
    return threadRead(
      { uid, token, currIndex },
      P.list,
      [],
      threadList(P.list, Suggest.fromJson),
      errorCallBack,
    );
  }

  getSuggestInfo(
    uid: number,
    token: string,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Suggest | null> {
    return threadRead(
      { uid, token, suggestid },
      P.info,
      null,
      oneThread(P.info, Suggest.fromJson),
      errorCallBack,
    );
  }

  getSuggestCommentList(
    suggestid: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Comment[]> {
    return commentsWithMarks(this.imHelper, SUGGEST, P.comments, suggestid, uid, errorCallBack);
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
    const fields = { commentid: 0, token, suggestid, uid, touid, content, captchaVerification };
    return threadRead(fields, P.post, 0, newId(P.post), errorCallBack);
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
    const fields = { commentid, token, suggestid, uid, touid, content, captchaVerification };
    return threadRead(fields, P.post, 0, newId(P.post), errorCallBack);
  }

  delMessageSuggest(
    token: string,
    uid: number,
    commentid: number,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return threadPost({ token, commentid, uid, replyid: 0, suggestid }, P.del, errorCallBack);
  }

  delMessageReplySuggest(
    token: string,
    uid: number,
    replyid: number,
    suggestid: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return threadPost({ token, commentid: 0, uid, replyid, suggestid }, P.del, errorCallBack);
  }

  async updateSuggestLike(suggestid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await threadPost({ token, suggestid, uid }, P.like, errorCallBack);
    if (accepted) await this.imHelper.saveBugSuggestState(suggestid, uid, SUGGEST.kind);
    return accepted;
  }

  async delSuggestLike(suggestid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await threadPost({ token, suggestid, uid }, P.unlike, errorCallBack);
    if (accepted) await this.imHelper.delBugSuggestState(suggestid, uid, SUGGEST.kind);
    return accepted;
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
    const accepted = await threadPost(
      { token, commentid, uid, likeuid, suggestid },
      P.commentLike,
      errorCallBack,
    );
    if (accepted) await this.imHelper.saveBugAndSuggestCommentState(String(commentid), uid, SUGGEST.kind);
    return accepted;
  }

  async delSuggestCommentLike(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    const accepted = await threadPost({ token, commentid, likeuid, uid }, P.commentUnlike, errorCallBack);
    if (accepted) await this.imHelper.delBugAndSuggestCommentState(String(commentid), uid, SUGGEST.kind);
    return accepted;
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
    const fields = { uid, token, reportcontent, images, captchaVerification };
    return threadRead<string | null>(fields, P.report, '', newThreadId(P.report), errorCallBack);
  }
}
