import { Comment } from '../../model/Comment';
import { RecordReadError } from '../../model/json/recordReader';
import { type NetErrorCallBack, type NetReply, NetUtil } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { dataList, dataRecord } from './imReply';

/**
 * The shared steps of the bug-report and suggestion threads. The two families differ only in their
 * paths, the name of the thread-id field and the kind written into the local like tables (0 bug,
 * 1 suggestion); each family's topic class passes its own.
 */
export type ThreadFamily = {
  /** The thread kind of the local like tables. */
  kind: 0 | 1;
  /** "bugid" or "suggestid". */
  idField: string;
};

/** Posts and tells whether the back-end accepted; refusals go to `errorCallBack`. */
export async function threadPost(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let accepted = false;
  await NetUtil.getInstance().post(
    fields,
    path,
    () => {
      accepted = true;
    },
    errorCallBack,
  );
  return accepted;
}

/** Posts and reads the reply with `read`; `initial` when the request was refused or failed. */
export async function threadRead<T>(
  fields: FormFields,
  path: string,
  initial: T,
  read: (reply: NetReply) => T,
  errorCallBack?: NetErrorCallBack,
): Promise<T> {
  let result = initial;
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      result = read(reply);
    },
    errorCallBack,
  );
  return result;
}

/** A thread list: "data" must be a list of thread objects. */
export const threadList =
  <T>(path: string, read: (json: unknown) => T) =>
  (reply: NetReply): T[] =>
    dataList(path, reply, read);

/** One thread: "data" must be a thread object. */
export const oneThread =
  <T>(path: string, read: (json: unknown) => T) =>
  (reply: NetReply): T | null =>
    dataRecord(path, reply, read);

/** The id of a new comment or reply: "data" as a decimal integer (a number or a numeric text). */
export const newId =
  (path: string) =>
  (reply: NetReply): number => {
    const data = reply.data;
    if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
    if (typeof data === 'string' && /^-?\d+$/.test(data)) return Number(data);
    throw new RecordReadError(`reply of ${path}`, 'data', 'expected a decimal integer');
  };

/** The id of a new thread: "data" as a text; a reply without it gives null. */
export const newThreadId =
  (path: string) =>
  (reply: NetReply): string | null => {
    const data = reply.data;
    if (data === undefined || data === null) return null;
    if (typeof data !== 'string') throw new RecordReadError(`reply of ${path}`, 'data', 'expected a text');
    return data;
  };

/**
 * A thread's comments with the signed-in user's like marks: `likeuid` becomes `uid` when the store
 * holds a like of the comment (one or more rows), else 0, whatever the back-end sent. The lookups
 * run one after the other, in list order; an empty list makes none.
 */
export async function commentsWithMarks(
  imHelper: ImHelper,
  family: ThreadFamily,
  path: string,
  threadId: string,
  uid: number,
  errorCallBack?: NetErrorCallBack,
): Promise<Comment[]> {
  let comments: Comment[] = [];
  await NetUtil.getInstance().get(
    path,
    (reply) => {
      const data = reply.data;
      comments = data === undefined || data === null ? [] : dataList(path, reply, Comment.fromJson);
    },
    { params: { [family.idField]: threadId, uid: String(uid) }, errorCallBack },
  );
  for (const comment of comments) {
    const marks = await imHelper.selBugAndSuggestCommentState(String(comment.commentid), uid, family.kind);
    comment.likeuid = marks.length > 0 ? uid : 0;
  }
  return comments;
}
