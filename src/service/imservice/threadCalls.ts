import type { Comment } from '../../model/Comment';
import { RecordReadError } from '../../model/json/recordReader';
import type { NetErrorCallBack, NetReply } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { getComments, markLiked, mirroredLike } from '../commentLikes';
import { postAccepted, postRead } from '../postReads';
import { dataList, dataRecord } from './imReply';

/** The paths of one thread family, each under "/IM/". */
export type ThreadPaths = {
  list: string;
  info: string;
  comments: string;
  post: string;
  del: string;
  like: string;
  unlike: string;
  commentLike: string;
  commentUnlike: string;
  report: string;
};

/**
 * The bug-report and suggestion threads differ only in their paths, the name of the thread-id
 * field and the kind written into the local like tables (0 bug, 1 suggestion).
 */
export type ThreadFamily = {
  /** The thread kind of the local like tables. */
  kind: 0 | 1;
  /** "bugid" or "suggestid". */
  idField: string;
  paths: ThreadPaths;
};

/** The id of a new comment or reply: "data" as a decimal integer (a number or a numeric text). */
const newId =
  (path: string) =>
  (reply: NetReply): number => {
    const data = reply.data;
    if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
    if (typeof data === 'string' && /^-?\d+$/.test(data)) return Number(data);
    throw new RecordReadError(`reply of ${path}`, 'data', 'expected a decimal integer');
  };

/** The id of a new thread: "data" as a text; a reply without it gives null. */
const newThreadId =
  (path: string) =>
  (reply: NetReply): string | null => {
    const data = reply.data;
    if (data === undefined || data === null) return null;
    if (typeof data !== 'string') throw new RecordReadError(`reply of ${path}`, 'data', 'expected a text');
    return data;
  };

/**
 * The calls of one thread family, with generic names; each family's topic class keeps its own
 * public names and passes through. Refusals go to the caller's error callback; a like's store
 * write happens only once the back-end accepted, and is awaited.
 */
export class ThreadCalls<T> {
  constructor(
    private readonly family: ThreadFamily,
    private readonly readThread: (json: unknown) => T,
  ) {}

  /** The id field with its value, for the place it takes in each form. */
  private thread(threadId: string): Record<string, string> {
    return { [this.family.idField]: threadId };
  }

  /** One page of threads: "data" must be a list of thread objects. */
  list(uid: number, token: string, currIndex: number, errorCallBack?: NetErrorCallBack): Promise<T[]> {
    const path = this.family.paths.list;
    return postRead(
      { uid, token, currIndex },
      path,
      [],
      (reply) => dataList(path, reply, this.readThread),
      errorCallBack,
    );
  }

  /** One thread: "data" must be a thread object; null when refused. */
  info(uid: number, token: string, threadId: string, errorCallBack?: NetErrorCallBack): Promise<T | null> {
    const path = this.family.paths.info;
    return postRead<T | null>(
      { uid, token, ...this.thread(threadId) },
      path,
      null,
      (reply) => dataRecord(path, reply, this.readThread),
      errorCallBack,
    );
  }

  /**
   * A thread's comments with the signed-in user's like marks: `likeuid` becomes `uid` when the
   * store holds a like of the comment, else 0. An empty list makes no lookup.
   */
  async comments(
    imHelper: ImHelper,
    threadId: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<Comment[]> {
    const params = { ...this.thread(threadId), uid: String(uid) };
    const comments = await getComments(this.family.paths.comments, params, errorCallBack);
    return markLiked(comments, uid, (comment) =>
      imHelper.selBugAndSuggestCommentState(String(comment.commentid), uid, this.family.kind),
    );
  }

  /** A new comment (`commentid` 0) or a reply under `commentid`; its id, 0 when refused. */
  publish(
    commentid: number,
    threadId: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number> {
    const path = this.family.paths.post;
    const fields = { commentid, token, ...this.thread(threadId), uid, touid, content, captchaVerification };
    return postRead(fields, path, 0, newId(path), errorCallBack);
  }

  /** Deletes a comment (`replyid` 0) or a reply (`commentid` 0). */
  remove(
    token: string,
    uid: number,
    commentid: number,
    replyid: number,
    threadId: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const fields = { token, commentid, uid, replyid, ...this.thread(threadId) };
    return postAccepted(fields, this.family.paths.del, errorCallBack);
  }

  like(imHelper: ImHelper, threadId: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return mirroredLike(
      { token, ...this.thread(threadId), uid },
      this.family.paths.like,
      () => imHelper.saveBugSuggestState(threadId, uid, this.family.kind),
      errorCallBack,
    );
  }

  unlike(imHelper: ImHelper, threadId: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return mirroredLike(
      { token, ...this.thread(threadId), uid },
      this.family.paths.unlike,
      () => imHelper.delBugSuggestState(threadId, uid, this.family.kind),
      errorCallBack,
    );
  }

  /** `likeuid`: the comment's author. */
  likeComment(
    imHelper: ImHelper,
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    threadId: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return mirroredLike(
      { token, commentid, uid, likeuid, ...this.thread(threadId) },
      this.family.paths.commentLike,
      () => imHelper.saveBugAndSuggestCommentState(String(commentid), uid, this.family.kind),
      errorCallBack,
    );
  }

  unlikeComment(
    imHelper: ImHelper,
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    return mirroredLike(
      { token, commentid, likeuid, uid },
      this.family.paths.commentUnlike,
      () => imHelper.delBugAndSuggestCommentState(String(commentid), uid, this.family.kind),
      errorCallBack,
    );
  }

  /**
   * Opens a new thread; `images` holds the screenshots' object keys joined by ",". The new
   * thread's id, the empty text when refused, null when the back-end sent none.
   */
  report(
    uid: number,
    token: string,
    reportcontent: string,
    images: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string | null> {
    const path = this.family.paths.report;
    const fields = { uid, token, reportcontent, images, captchaVerification };
    return postRead<string | null>(fields, path, '', newThreadId(path), errorCallBack);
  }
}
