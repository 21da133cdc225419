import { imageUrl } from '../activity/activityJson';
import {
  addLike,
  type CommentTables,
  commentsWithRepliesJson,
  commentTableSql,
  countedLikes,
  insertCounted,
  likersOf,
  likeTableSql,
  migrationSql,
  removeLike,
  replyTableOf,
  replyTableSql,
  wroteInThread,
} from '../activity/commentThreads';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { bumpGoodPriceCounter, type GoodPriceRow } from './goodPrices';

/**
 * The discussion of a published post: comments, replies under a comment, and likes of comments.
 * Whom a comment answers is the post's author; whom a reply answers must take part in that
 * comment's thread. Deleting a comment takes its replies and likes with it.
 */
export const CommentError = {
  missing: -9155,
  notAuthor: -9156,
  likeConflict: -9157,
  badTarget: -9158,
} as const;

export type GoodPriceCommentRow = {
  commentid: number;
  goodpriceid: string;
  uid: number;
  touid: number;
  content: string;
  likenum: number;
  createtime: string;
};

export type GoodPriceReplyRow = {
  replyid: number;
  commentid: number;
  goodpriceid: string;
  uid: number;
  touid: number;
  content: string;
  createtime: string;
};

const replyTable = replyTableOf('good_price_replies', 'good_price_comments', 'commentid', {
  softDeleted: false,
});
const commentTables: CommentTables = { comments: 'good_price_comments', topic: 'goodpriceid', replyTable };
/** The user's like counter of good-price comments follows their likes. */
const likeTable = countedLikes(
  'good_price_comment_likes',
  'good_price_comments',
  'commentid',
  'likegoodpricecomment',
);

export const goodPriceCommentMigrations: readonly Migration[] = [
  {
    id: 'grouppurchase-003-comments',
    up: migrationSql([
      commentTableSql(commentTables, {
        topicTable: 'good_prices',
        touid: true,
        index: 'good_price_comments_post',
      }),
      replyTableSql(replyTable, {
        cascade: true,
        topic: 'goodpriceid TEXT NOT NULL REFERENCES good_prices(goodpriceid)',
        touidChecked: true,
        index: 'good_price_replies_comment',
      }),
      likeTableSql(likeTable, { cascade: true, uidIndex: true }),
    ]),
  },
];

/** The comment when it belongs to `goodpriceid`. */
export function requireComment(db: Db, commentid: number, goodpriceid?: string): GoodPriceCommentRow {
  const row = db.prepare('SELECT * FROM good_price_comments WHERE commentid = ?').get(commentid) as
    | GoodPriceCommentRow
    | undefined;
  if (!row || (goodpriceid !== undefined && row.goodpriceid !== goodpriceid)) {
    throw new ApiError(CommentError.missing, '该评论不存在或已删除');
  }
  return row;
}

function requireReply(db: Db, replyid: number, goodpriceid: string): GoodPriceReplyRow {
  const row = db.prepare('SELECT * FROM good_price_replies WHERE replyid = ?').get(replyid) as
    | GoodPriceReplyRow
    | undefined;
  if (!row || row.goodpriceid !== goodpriceid)
    throw new ApiError(CommentError.missing, '该回复不存在或已删除');
  return row;
}

/** A new comment on the post; it answers the post's author. Gives the new id. */
export function addComment(
  db: Db,
  post: GoodPriceRow,
  uid: number,
  content: string,
  at = localTimeText(),
): number {
  const { goodpriceid } = post;
  return insertCounted(
    db,
    'good_price_comments',
    { goodpriceid, uid, touid: post.uid, content, createtime: at },
    () => bumpGoodPriceCounter(db, goodpriceid, 'commentnum', 1),
  );
}

/** A reply under a comment to `touid`, who must have written in that thread. Gives the new id. */
export function addReply(
  db: Db,
  comment: GoodPriceCommentRow,
  uid: number,
  touid: number,
  content: string,
  at = localTimeText(),
): number {
  if (!wroteInThread(db, replyTable, { id: comment.commentid, uid: comment.uid }, touid)) {
    throw new ApiError(CommentError.badTarget, '回复的对象不在该评论中');
  }
  const { commentid, goodpriceid } = comment;
  return insertCounted(db, 'good_price_replies', {
    commentid,
    goodpriceid,
    uid,
    touid,
    content,
    createtime: at,
  });
}

/** Deletes the user's own comment with its replies and likes. */
export function deleteComment(db: Db, goodpriceid: string, commentid: number, uid: number): void {
  const comment = requireComment(db, commentid, goodpriceid);
  if (comment.uid !== uid) throw new ApiError(CommentError.notAuthor, '只能删除自己的评论');
  const likers = likersOf(db, likeTable, commentid);
  db.transaction(() => {
    db.prepare('DELETE FROM good_price_comments WHERE commentid = ?').run(commentid);
    bumpGoodPriceCounter(db, goodpriceid, 'commentnum', -1);
    for (const liker of likers) likeTable.recount(db, liker);
  })();
}

export function deleteReply(db: Db, goodpriceid: string, replyid: number, uid: number): void {
  const reply = requireReply(db, replyid, goodpriceid);
  if (reply.uid !== uid) throw new ApiError(CommentError.notAuthor, '只能删除自己的回复');
  db.prepare('DELETE FROM good_price_replies WHERE replyid = ?').run(replyid);
}

/** The ids of the good-price comments the user liked, oldest like first (the like-state download). */
export function likedCommentIds(db: Db, uid: number): number[] {
  const rows = db
    .prepare('SELECT commentid FROM good_price_comment_likes WHERE uid = ? ORDER BY createtime, rowid')
    .all(uid) as { commentid: number }[];
  return rows.map((r) => r.commentid);
}

export function likeComment(db: Db, comment: GoodPriceCommentRow, uid: number): void {
  if (!addLike(db, likeTable, comment.commentid, uid, localTimeText())) {
    throw new ApiError(CommentError.likeConflict, '你已经赞过这条评论了');
  }
}

export function unlikeComment(db: Db, comment: GoodPriceCommentRow, uid: number): void {
  if (!removeLike(db, likeTable, comment.commentid, uid)) {
    throw new ApiError(CommentError.likeConflict, '你还没有赞过这条评论');
  }
}

/**
 * The post's comments, newest first, each with its replies in the order written. `likeuid` is the
 * viewer's uid on the comments the viewer liked, else 0 (0 also for nobody signed in).
 */
export function commentListJson(server: ServerContext, post: GoodPriceRow, viewer: number): unknown[] {
  const liked = server.db.prepare('SELECT 1 FROM good_price_comment_likes WHERE commentid = ? AND uid = ?');
  const topic = {
    actid: post.goodpriceid,
    masterUid: post.uid,
    actcontent: post.title,
    coverimg: imageUrl(server, post.pic),
  };
  return commentsWithRepliesJson(server.db, commentTables, topic, (commentid) =>
    viewer > 0 && liked.get(commentid, viewer) !== undefined ? viewer : 0,
  );
}
