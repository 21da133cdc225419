import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { type ActivityRow, bumpActivityCounter } from './activities';
import { imageUrl } from './activityJson';
import {
  addLike,
  type CommentTables,
  commentsWithRepliesJson,
  commentTableSql,
  countedLikes,
  insertCounted,
  likeTableSql,
  migrationSql,
  removeLike,
  replyTableOf,
  replyTableSql,
  replyAddressee as threadAddressee,
} from './commentThreads';

/**
 * The comment threads under activities: comments, their replies and the likes of comments.
 *
 * - A reply belongs to one comment; a reply answering another reply belongs to that reply's
 *   comment and is addressed (`touid`) to the reply's writer.
 * - Deleting keeps the row with `deleted` = 1, so notices pointing at it stay readable; a deleted
 *   comment takes its replies with it. Only the writer deletes a comment or a reply.
 * - The activity's `commentnum` counts the live comments and replies.
 */
const replyTable = replyTableOf('activity_comment_replies', 'activity_comments', 'commentid', {
  softDeleted: true,
});
const commentTables: CommentTables = { comments: 'activity_comments', topic: 'actid', replyTable };
/** Likes count into the user's `likecomment` (the app's cue to download the marks). */
const likeTable = countedLikes('activity_comment_likes', 'activity_comments', 'commentid', 'likecomment');

export const commentMigrations: readonly Migration[] = [
  {
    id: 'activity-comment-001-threads',
    up: migrationSql([
      commentTableSql(commentTables, { topicTable: 'activities', index: 'activity_comments_actid' }),
      replyTableSql(replyTable, {
        topic: 'actid TEXT NOT NULL',
        index: 'activity_comment_replies_commentid',
      }),
      likeTableSql(likeTable, { uidIndex: true }),
    ]),
  },
];

export type CommentRow = {
  commentid: number;
  actid: string;
  uid: number;
  content: string;
  likenum: number;
  createtime: string;
  deleted: number;
};

export type CommentReplyRow = {
  replyid: number;
  commentid: number;
  actid: string;
  uid: number;
  touid: number;
  content: string;
  createtime: string;
  deleted: number;
};

export const CommentError = { missing: -9150, notWriter: -9151 } as const;

/** Longest comment or reply, in characters as a user sees them. */
export const COMMENT_MAX_CHARS = 500;

export function findComment(db: Db, commentid: number): CommentRow | undefined {
  return db.prepare('SELECT * FROM activity_comments WHERE commentid = ? AND deleted = 0').get(commentid) as
    | CommentRow
    | undefined;
}

/** The live comment of that activity, or a -9150 refusal. */
export function requireComment(db: Db, commentid: number, actid?: string): CommentRow {
  const row = findComment(db, commentid);
  if (!row || (actid !== undefined && row.actid !== actid)) {
    throw new ApiError(CommentError.missing, '该评论不存在或已删除');
  }
  return row;
}

function findReply(db: Db, replyid: number): CommentReplyRow | undefined {
  return db
    .prepare('SELECT * FROM activity_comment_replies WHERE replyid = ? AND deleted = 0')
    .get(replyid) as CommentReplyRow | undefined;
}

export function insertComment(db: Db, actid: string, uid: number, content: string, at = localTimeText()) {
  return insertCounted(db, 'activity_comments', { actid, uid, content, createtime: at }, () =>
    bumpActivityCounter(db, actid, 'commentnum', 1),
  );
}

/**
 * Who a reply under `comment` speaks to: `wanted` when that user wrote the comment or one of its
 * live replies (the reply being answered), otherwise the comment's writer. The form's choice can
 * only pick among the thread's own writers.
 */
export function replyAddressee(db: Db, comment: CommentRow, wanted: number | undefined): number {
  return threadAddressee(db, replyTable, { id: comment.commentid, uid: comment.uid }, wanted);
}

export function insertReply(
  db: Db,
  comment: CommentRow,
  uid: number,
  touid: number,
  content: string,
  at = localTimeText(),
): number {
  const { commentid, actid } = comment;
  return insertCounted(
    db,
    'activity_comment_replies',
    { commentid, actid, uid, touid, content, createtime: at },
    () => bumpActivityCounter(db, actid, 'commentnum', 1),
  );
}

/** Deletes the writer's own comment of that activity with its replies; -9150 / -9151 otherwise. */
export function deleteComment(db: Db, actid: string, commentid: number, uid: number): void {
  const comment = requireComment(db, commentid, actid);
  if (comment.uid !== uid) throw new ApiError(CommentError.notWriter, '只能删除自己的评论');
  db.transaction(() => {
    const replies = db
      .prepare('UPDATE activity_comment_replies SET deleted = 1 WHERE commentid = ? AND deleted = 0')
      .run(commentid).changes;
    db.prepare('UPDATE activity_comments SET deleted = 1 WHERE commentid = ?').run(commentid);
    bumpActivityCounter(db, actid, 'commentnum', -(1 + replies));
  })();
}

/** Deletes the writer's own reply in that activity's thread; -9150 / -9151 otherwise. */
export function deleteReply(db: Db, actid: string, replyid: number, uid: number): void {
  const reply = findReply(db, replyid);
  if (!reply || reply.actid !== actid) throw new ApiError(CommentError.missing, '该回复不存在或已删除');
  if (reply.uid !== uid) throw new ApiError(CommentError.notWriter, '只能删除自己的回复');
  db.transaction(() => {
    db.prepare('UPDATE activity_comment_replies SET deleted = 1 WHERE replyid = ?').run(replyid);
    bumpActivityCounter(db, actid, 'commentnum', -1);
  })();
}

/** Sets the activity's `commentnum` to its live comments and replies (seed data adds rows directly). */
export function recountComments(db: Db, actid: string): void {
  db.prepare(
    `UPDATE activities SET commentnum =
       (SELECT COUNT(*) FROM activity_comments WHERE actid = ? AND deleted = 0) +
       (SELECT COUNT(*) FROM activity_comment_replies WHERE actid = ? AND deleted = 0)
     WHERE actid = ?`,
  ).run(actid, actid, actid);
}

/** Likes the comment; true when the like is new (a repeated like changes nothing). */
export function likeComment(db: Db, comment: CommentRow, uid: number, at = localTimeText()): boolean {
  return addLike(db, likeTable, comment.commentid, uid, at);
}

/** Withdraws the like; withdrawing a like that is not there changes nothing. */
export function unlikeComment(db: Db, commentid: number, uid: number): void {
  removeLike(db, likeTable, commentid, uid);
}

/** The ids, as texts, of the live comments the user likes: the app's like-state download. */
export function likedCommentIds(db: Db, uid: number): string[] {
  const rows = db
    .prepare(
      `SELECT l.commentid FROM activity_comment_likes l
       JOIN activity_comments c ON c.commentid = l.commentid
       WHERE l.uid = ? AND c.deleted = 0 ORDER BY l.createtime, l.commentid`,
    )
    .all(uid) as { commentid: number }[];
  return rows.map((r) => String(r.commentid));
}

/** The thread of an activity: comments newest first, each with its replies oldest first. */
export function commentThreadJson(server: ServerContext, activity: ActivityRow): Record<string, unknown>[] {
  // `ismaster` marks a writer who published the activity.
  const topic = {
    actid: activity.actid,
    masterUid: activity.uid,
    actcontent: activity.content,
    coverimg: imageUrl(server, activity.coverimg),
  };
  // The app fills in its own like mark.
  return commentsWithRepliesJson(server.db, commentTables, topic, () => 0);
}
