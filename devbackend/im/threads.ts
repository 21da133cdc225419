/*
 * Stores the discussion threads in SQLite: the schema, the reads, the writes and the likes.
 * Inserting or deleting a comment or reply also adjusts the thread's stored `commentcount`, while
 * the like counters on a user's row are counted afresh from the like tables. The shared helpers
 * for comments and likes are steered by the table descriptions declared near the top. Functions
 * named `require…` throw an `ApiError` instead of returning nothing, and the deletions run them
 * before they change a row.
 */
import {
  addLike,
  type CommentTables,
  commentTableSql,
  insertCounted,
  type LikeTable,
  likersOf,
  likeTableSql,
  migrationSql,
  removeLike,
  replyTableOf,
  replyTableSql,
  replyAddressee as threadAddressee,
} from '../activity/commentThreads';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';

/**
 * The public bug-report and suggestion threads: the opening post, comments, replies under a
 * comment, and the likes of posts and comments. Both kinds share the tables; every read names its
 * kind, so a bug id never finds a suggestion. Thread ids are decimal texts.
 */
export type ThreadKind = 'bug' | 'suggest';

/**
 * `noComment` also answers for a reply that is not found, so a client cannot tell the two apart by
 * code alone.
 */
export const ThreadError = {
  missing: -9301,
  noComment: -9302,
  notWriter: -9303,
} as const;

/**
 * Replies are not soft-deleted: `deleteReply` and `deleteComment` remove the rows outright, and
 * `repliesOf` therefore has no deleted rows to filter out.
 */
const replyTable = replyTableOf('thread_replies', 'thread_comments', 'commentid', { softDeleted: false });
const commentTables: CommentTables = { comments: 'thread_comments', topic: 'threadid', replyTable };

// The like counters follow through `recountLikes` (below).
const threadLikes: LikeTable = {
  likes: 'thread_likes',
  entries: 'threads',
  key: 'threadid',
  recount: recountLikes,
};
/**
 * `recountLikes` is a function declaration further down; hoisting is what lets these constants
 * name it before its definition.
 */
const commentLikes: LikeTable = {
  likes: 'thread_comment_likes',
  entries: 'thread_comments',
  key: 'commentid',
  recount: recountLikes,
};

/**
 * The `threads` table comes first because the comment table is built with it as its topic table. A
 * further kind would need the CHECK here widened as well as `ThreadKind`, or its inserts would be
 * refused.
 */
export const threadMigrations: readonly Migration[] = [
  {
    id: 'threads-001-posts-comments-likes',
    up: migrationSql([
      `CREATE TABLE threads (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('bug', 'suggest')),
      threadid TEXT NOT NULL UNIQUE,
      uid INTEGER NOT NULL REFERENCES users(uid),
      content TEXT NOT NULL,
      images TEXT NOT NULL DEFAULT '',
      createtime TEXT NOT NULL,
      likenum INTEGER NOT NULL DEFAULT 0,
      commentcount INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX threads_kind ON threads(kind, seq)`,
      commentTableSql(commentTables, { topicTable: 'threads', index: 'thread_comments_thread' }),
      replyTableSql(replyTable, {
        cascade: true,
        touidChecked: true,
        index: 'thread_replies_comment',
      }),
      likeTableSql(threadLikes, { keyType: 'TEXT' }),
      likeTableSql(commentLikes, { cascade: true }),
    ]),
  },
];

/**
 * `images` holds object keys joined by commas, and is an empty text for a thread without pictures.
 * `commentcount` covers comments and replies together.
 */
export type ThreadRow = {
  kind: ThreadKind;
  threadid: string;
  uid: number;
  content: string;
  images: string;
  createtime: string;
  likenum: number;
  commentcount: number;
};

export type ThreadCommentRow = {
  commentid: number;
  threadid: string;
  uid: number;
  content: string;
  likenum: number;
  createtime: string;
};

/**
 * A reply knows its comment but not its thread; finding the thread or its kind means going through
 * the comment.
 */
export type ThreadReplyRow = {
  replyid: number;
  commentid: number;
  uid: number;
  touid: number;
  content: string;
  createtime: string;
};

/**
 * Rows per page. The `offset` of `threadPage` counts rows, not pages, so the second page starts at
 * offset 10.
 */
export const THREAD_PAGE = 10;
/**
 * The id of the thread whose `seq` is 1; later ids keep the same distance from `seq`.
 */
const FIRST_ID = 20001;

/**
 * Creates a thread and returns its id. Reading the highest `seq` and inserting the next one share
 * a transaction, so no other write can take the number in between. `seq` is passed explicitly
 * because the id is derived from it before the row exists.
 */
export function insertThread(
  db: Db,
  kind: ThreadKind,
  uid: number,
  content: string,
  images: string,
  at = localTimeText(),
): string {
  return db.transaction(() => {
    const { next } = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM threads').get() as {
      next: number;
    };
    // In an empty table `next` is 1 and the id is "20001"; after five threads `next` is 6 and the
    // id is "20006".
    const threadid = String(FIRST_ID + next - 1);
    db.prepare(
      'INSERT INTO threads (seq, kind, threadid, uid, content, images, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(next, kind, threadid, uid, content, images, at);
    return threadid;
  })();
}

/**
 * Both kind and id must match: asking for a bug's id as a 'suggest' throws `missing`, just as an
 * unknown id does.
 */
export function requireThread(db: Db, kind: ThreadKind, threadid: string): ThreadRow {
  const row = db
    .prepare(
      'SELECT kind, threadid, uid, content, images, createtime, likenum, commentcount FROM threads WHERE kind = ? AND threadid = ?',
    )
    .get(kind, threadid) as ThreadRow | undefined;
  if (!row) throw new ApiError(ThreadError.missing, kind === 'bug' ? '该问题反馈不存在' : '该建议不存在');
  return row;
}

/** A page of the kind's threads, newest first. */
export function threadPage(db: Db, kind: ThreadKind, offset: number): ThreadRow[] {
  // A negative offset is read as 0. An offset past the last row gives an empty array, not an
  // error.
  return db
    .prepare(
      `SELECT kind, threadid, uid, content, images, createtime, likenum, commentcount FROM threads
       WHERE kind = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, THREAD_PAGE, Math.max(0, offset)) as ThreadRow[];
}

/**
 * Newest first. `commentid` settles the order of comments with the same time, so the list does not
 * shift between reads.
 */
export function commentsOf(db: Db, threadid: string): ThreadCommentRow[] {
  return db
    .prepare('SELECT * FROM thread_comments WHERE threadid = ? ORDER BY createtime DESC, commentid DESC')
    .all(threadid) as ThreadCommentRow[];
}

/**
 * Oldest first, the opposite of `commentsOf`, so that the replies read as a conversation.
 */
export function repliesOf(db: Db, commentid: number): ThreadReplyRow[] {
  return db
    .prepare('SELECT * FROM thread_replies WHERE commentid = ? ORDER BY createtime, replyid')
    .all(commentid) as ThreadReplyRow[];
}

/** A comment of one of the kind's threads (of `threadid` when given). */
export function requireComment(
  db: Db,
  kind: ThreadKind,
  commentid: number,
  threadid?: string,
): ThreadCommentRow {
  // Comments do not store a kind, hence the join: the kind is that of the thread they hang under.
  const row = db
    .prepare(
      `SELECT c.* FROM thread_comments c JOIN threads t ON t.threadid = c.threadid
       WHERE c.commentid = ? AND t.kind = ?`,
    )
    .get(commentid, kind) as ThreadCommentRow | undefined;
  // A comment that exists under another thread gets the same error as one that does not exist.
  if (!row || (threadid !== undefined && row.threadid !== threadid)) {
    throw new ApiError(ThreadError.noComment, '该评论不存在或已删除');
  }
  return row;
}

/**
 * Moves the stored count by `by`, which is negative for deletions, and never below zero: a count
 * of 1 moved by -3 becomes 0. An unknown thread id changes no row and raises no error.
 */
function bumpCount(db: Db, threadid: string, by: number): void {
  db.prepare('UPDATE threads SET commentcount = MAX(0, commentcount + ?) WHERE threadid = ?').run(
    by,
    threadid,
  );
}

/**
 * Adds a comment and returns its `commentid`. The callback raises the thread's count by one as
 * part of the same helper call, so callers must not bump it themselves.
 */
export function insertComment(
  db: Db,
  threadid: string,
  uid: number,
  content: string,
  at = localTimeText(),
): number {
  return insertCounted(db, 'thread_comments', { threadid, uid, content, createtime: at }, () =>
    bumpCount(db, threadid, 1),
  );
}

/**
 * Who a reply under `comment` speaks to: `wanted` when that user wrote the comment or one of its
 * replies, otherwise the comment's writer; the form can only pick among the comment's own writers.
 */
export function replyAddressee(db: Db, comment: ThreadCommentRow, wanted: number): number {
  return threadAddressee(db, replyTable, { id: comment.commentid, uid: comment.uid }, wanted);
}

/**
 * Adds a reply under `comment`, whose row supplies both the comment id to store and the thread
 * whose count goes up. `touid` is written unchecked here; a value chosen by a user should first go
 * through `replyAddressee`.
 */
export function insertReply(
  db: Db,
  comment: ThreadCommentRow,
  uid: number,
  touid: number,
  content: string,
  at = localTimeText(),
): number {
  return insertCounted(
    db,
    'thread_replies',
    { commentid: comment.commentid, uid, touid, content, createtime: at },
    () => bumpCount(db, comment.threadid, 1),
  );
}

/** Deletes the writer's own comment of that thread, with its replies and likes. */
export function deleteComment(
  db: Db,
  kind: ThreadKind,
  threadid: string,
  commentid: number,
  uid: number,
): void {
  const comment = requireComment(db, kind, commentid, threadid);
  if (comment.uid !== uid) throw new ApiError(ThreadError.notWriter, '只能删除自己的评论');
  db.transaction(() => {
    // The likers have to be read before their likes are deleted; afterwards nobody would be found
    // to recount.
    const likers = likersOf(db, commentLikes, commentid);
    // Replies are deleted explicitly, though the table is created with a cascade, because the
    // number of removed rows is needed for the count below.
    const replies = db.prepare('DELETE FROM thread_replies WHERE commentid = ?').run(commentid).changes;
    db.prepare('DELETE FROM thread_comment_likes WHERE commentid = ?').run(commentid);
    db.prepare('DELETE FROM thread_comments WHERE commentid = ?').run(commentid);
    // The comment itself plus its replies: with two replies the thread's count drops by 3.
    bumpCount(db, threadid, -(1 + replies));
    // Runs after the deletions, since the recount reads the like tables as they stand at that
    // moment.
    for (const liker of likers) recountLikes(db, liker);
  })();
}

/** Deletes the writer's own reply in that thread. */
export function deleteReply(db: Db, kind: ThreadKind, threadid: string, replyid: number, uid: number): void {
  // Looked up by reply id alone; whether it belongs to the named thread and kind is settled by
  // `requireComment` below.
  const reply = db.prepare('SELECT * FROM thread_replies WHERE replyid = ?').get(replyid) as
    | ThreadReplyRow
    | undefined;
  if (!reply) throw new ApiError(ThreadError.noComment, '该回复不存在或已删除');
  // Called for its exception only: a reply whose comment lies under another thread or kind stops
  // here, before `threadid` is used to lower a count.
  requireComment(db, kind, reply.commentid, threadid);
  if (reply.uid !== uid) throw new ApiError(ThreadError.notWriter, '只能删除自己的回复');
  db.transaction(() => {
    db.prepare('DELETE FROM thread_replies WHERE replyid = ?').run(replyid);
    bumpCount(db, threadid, -1);
  })();
}

// --- likes -----------------------------------------------------------------------------------

/** The user's like counters of threads and thread comments follow their likes. */
function recountLikes(db: Db, uid: number): void {
  // Sets all four counters from fresh counts instead of adding or subtracting one, so running it
  // twice does no harm. The kind comes from the thread; comment likes reach it through the
  // comment.
  db.prepare(
    `UPDATE users SET
       likebug = (SELECT COUNT(*) FROM thread_likes l JOIN threads t ON t.threadid = l.threadid
                  WHERE l.uid = @uid AND t.kind = 'bug'),
       likesuggest = (SELECT COUNT(*) FROM thread_likes l JOIN threads t ON t.threadid = l.threadid
                  WHERE l.uid = @uid AND t.kind = 'suggest'),
       likebugcomment = (SELECT COUNT(*) FROM thread_comment_likes l
                  JOIN thread_comments c ON c.commentid = l.commentid JOIN threads t ON t.threadid = c.threadid
                  WHERE l.uid = @uid AND t.kind = 'bug'),
       likesuggestcomment = (SELECT COUNT(*) FROM thread_comment_likes l
                  JOIN thread_comments c ON c.commentid = l.commentid JOIN threads t ON t.threadid = c.threadid
                  WHERE l.uid = @uid AND t.kind = 'suggest')
     WHERE uid = @uid`,
  ).run({ uid });
}

/** Likes a thread; true when the like is new. */
export function likeThread(db: Db, threadid: string, uid: number): boolean {
  // The like carries the current time, even when the seed likes a thread dated earlier.
  return addLike(db, threadLikes, threadid, uid, localTimeText());
}

export function unlikeThread(db: Db, threadid: string, uid: number): void {
  removeLike(db, threadLikes, threadid, uid);
}

/** Likes a comment; true when the like is new. */
export function likeComment(db: Db, commentid: number, uid: number): boolean {
  return addLike(db, commentLikes, commentid, uid, localTimeText());
}

export function unlikeComment(db: Db, commentid: number, uid: number): void {
  removeLike(db, commentLikes, commentid, uid);
}

/**
 * A query without a matching row yields undefined, so the comparison turns the lookup into a plain
 * yes or no.
 */
export function likesComment(db: Db, commentid: number, uid: number): boolean {
  return (
    db.prepare('SELECT 1 FROM thread_comment_likes WHERE commentid = ? AND uid = ?').get(commentid, uid) !==
    undefined
  );
}

/** The ids of the kind's threads that `uid` liked. */
export function likedThreadIds(db: Db, kind: ThreadKind, uid: number): string[] {
  // Sorted by when the like was given, not by the thread's age; `rowid` separates likes with the
  // same time.
  const rows = db
    .prepare(
      `SELECT l.threadid FROM thread_likes l JOIN threads t ON t.threadid = l.threadid
       WHERE l.uid = ? AND t.kind = ? ORDER BY l.createtime, l.rowid`,
    )
    .all(uid, kind) as { threadid: string }[];
  return rows.map((r) => r.threadid);
}

/** The ids, as texts, of the comments under the kind's threads that `uid` liked. */
export function likedCommentIds(db: Db, kind: ThreadKind, uid: number): string[] {
  const rows = db
    .prepare(
      `SELECT l.commentid FROM thread_comment_likes l JOIN thread_comments c ON c.commentid = l.commentid
       JOIN threads t ON t.threadid = c.threadid WHERE l.uid = ? AND t.kind = ? ORDER BY l.createtime, l.rowid`,
    )
    .all(uid, kind) as { commentid: number }[];
  // Comment ids are numbers in the table, unlike thread ids, so they are converted to give both
  // lists the same element type.
  return rows.map((r) => String(r.commentid));
}
