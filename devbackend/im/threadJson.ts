import { imageUrl, imageUrls, publicUser } from '../activity/activityJson';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { addNotice } from './noticeFeed';
import {
  commentsOf,
  likesComment,
  repliesOf,
  type ThreadKind,
  type ThreadReplyRow,
  type ThreadRow,
} from './threads';

/** The thread-id key of each kind's records. */
export const idKeyOf: Record<ThreadKind, 'bugid' | 'suggestid'> = { bug: 'bugid', suggest: 'suggestid' };

/** One thread as the app's bug or suggestion record reads it: the author public, images as addresses. */
export function threadJson(server: ServerContext, t: ThreadRow): Record<string, unknown> {
  return {
    [idKeyOf[t.kind]]: t.threadid,
    content: t.content,
    images: imageUrls(server, t.images),
    createtime: t.createtime,
    commentcount: t.commentcount,
    likenum: t.likenum,
    user: publicUser(server.db, t.uid),
  };
}

const firstImage = (server: ServerContext, t: ThreadRow) => imageUrl(server, t.images.split(',')[0] ?? '');

function replyJson(server: ServerContext, r: ThreadReplyRow, t: ThreadRow): Record<string, unknown> {
  return {
    replyid: r.replyid,
    commentid: r.commentid,
    replyuser: publicUser(server.db, r.uid),
    touser: publicUser(server.db, r.touid),
    replycontent: r.content,
    replycreatetime: r.createtime,
    isread: true,
    actid: t.threadid,
    ismaster: r.uid === t.uid,
    actcontent: t.content,
    coverimg: firstImage(server, t),
    evaluateid: 0,
    imagepaths: '',
  };
}

/**
 * The discussion of a thread: comments newest first, each with its replies oldest first.
 * `likeuid` is `viewer` where that user liked the comment, else 0 (the app keeps its own marks).
 */
export function commentListJson(
  server: ServerContext,
  t: ThreadRow,
  viewer: number,
): Record<string, unknown>[] {
  const { db } = server;
  return commentsOf(db, t.threadid).map((c) => ({
    commentid: c.commentid,
    actid: t.threadid,
    user: publicUser(db, c.uid),
    content: c.content,
    likenum: c.likenum,
    createtime: c.createtime,
    likeuid: viewer > 0 && likesComment(db, c.commentid, viewer) ? viewer : 0,
    replys: repliesOf(db, c.commentid).map((r) => replyJson(server, r, t)),
  }));
}

const commentKind = { bug: 'bugcomment', suggest: 'suggestcomment' } as const;
const replyKind = { bug: 'bugreply', suggest: 'suggestreply' } as const;
const threadLikeKind = { bug: 'buglike', suggest: 'suggestlike' } as const;
const commentLikeKind = { bug: 'bugcommentlike', suggest: 'suggestcommentlike' } as const;
/** Like types of the app's like notices. */
const threadLikeType = { bug: 3, suggest: 4 } as const;
const commentLikeType = { bug: 5, suggest: 6 } as const;

type Reply = { to: number; from: number; commentid: number; content: string };

/** A new comment or reply, for the user it answers; nobody hears of their own words. */
export function notifyThreadReply(server: ServerContext, t: ThreadRow, r: Reply, isComment: boolean): void {
  if (r.to === r.from) return;
  const { db } = server;
  addNotice(server, r.to, isComment ? commentKind[t.kind] : replyKind[t.kind], {
    replyid: 0,
    commentid: r.commentid,
    replyuser: publicUser(db, r.from),
    touser: publicUser(db, r.to),
    replycontent: r.content,
    replycreatetime: localTimeText(),
    isread: false,
    actid: t.threadid,
    ismaster: r.from === t.uid,
    actcontent: t.content,
    coverimg: firstImage(server, t),
    evaluateid: 0,
    imagepaths: imageUrls(server, t.images),
  });
}

/** A new like of a thread (no comment) or of one of its comments, for the writer liked. */
export function notifyThreadLike(
  server: ServerContext,
  t: ThreadRow,
  to: number,
  from: number,
  onComment: boolean,
): void {
  if (to === from) return;
  addNotice(server, to, onComment ? commentLikeKind[t.kind] : threadLikeKind[t.kind], {
    likeid: 0,
    user: publicUser(server.db, from),
    liketype: onComment ? commentLikeType[t.kind] : threadLikeType[t.kind],
    contentid: t.threadid,
    touid: to,
    createtime: localTimeText(),
  });
}
