import type { Db } from '../core/db';
import { publicUser } from './activityJson';

/**
 * The steps every discussion in the dev back-end shares (activity comments, evaluations, the
 * bug/suggestion threads, good-price comments): each kind keeps its own tables, counters and
 * refusals and hands the table names here. Table and column names are this back-end's own
 * constants, never request input.
 */

type SqlValue = string | number | null;

/**
 * Inserts one row of `columns` into `table` and gives its id; `bump`, when given, moves the
 * owner's counter in the same transaction.
 */
export function insertCounted(
  db: Db,
  table: string,
  columns: Record<string, SqlValue>,
  bump?: () => void,
): number {
  const names = Object.keys(columns);
  const insert = db.prepare(
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  );
  const run = () => Number(insert.run(...Object.values(columns)).lastInsertRowid);
  if (!bump) return run();
  return db.transaction(() => {
    const id = run();
    bump();
    return id;
  })();
}

/** Where the replies under one kind of entry live. */
export type ReplyTable = {
  replies: string;
  /** The column naming the entry a reply is under. */
  key: string;
  /** The entries' table, which `key` points at. */
  entries: string;
  /** Whether deleted replies stay as rows marked `deleted` = 1 (and so must be skipped). */
  softDeleted: boolean;
};

/** The replies table `replies` under the entries of `entries`, named by their column `key`. */
export function replyTableOf(
  replies: string,
  entries: string,
  key: string,
  deletion: { softDeleted: boolean },
): ReplyTable {
  return { replies, key, entries, softDeleted: deletion.softDeleted };
}

/** Whether `uid` wrote the entry (`head`) or one of its live replies. */
export function wroteInThread(
  db: Db,
  t: ReplyTable,
  head: { id: number; uid: number },
  uid: number,
): boolean {
  if (uid === head.uid) return true;
  const live = t.softDeleted ? ' AND deleted = 0' : '';
  return (
    db.prepare(`SELECT 1 FROM ${t.replies} WHERE ${t.key} = ? AND uid = ?${live}`).get(head.id, uid) !==
    undefined
  );
}

/**
 * Who a reply under `head` speaks to: `wanted` when that user wrote in the thread (the reply being
 * answered), otherwise the entry's writer; a form can only pick among the thread's own writers.
 */
export function replyAddressee(
  db: Db,
  t: ReplyTable,
  head: { id: number; uid: number },
  wanted: number | undefined,
): number {
  return wanted !== undefined && wroteInThread(db, t, head, wanted) ? wanted : head.uid;
}

/** Where the likes of one kind of entry live. */
export type LikeTable = {
  likes: string;
  /** The liked entries' table, holding `likenum`. */
  entries: string;
  /** The entry id column, in both tables. */
  key: string;
  /** Brings the liker's own like counter (the app's cue to download the marks) in step. */
  recount: (db: Db, uid: number) => void;
};

/**
 * A `recount` for a kind whose likes all count into one column of the liker's user row: the
 * column is set to the number of the user's rows in `likes`.
 */
export function likeCounter(column: string, likes: string): (db: Db, uid: number) => void {
  return (db, uid) => {
    db.prepare(
      `UPDATE users SET ${column} = (SELECT COUNT(*) FROM ${likes} WHERE uid = ?) WHERE uid = ?`,
    ).run(uid, uid);
  };
}

/** The likes of a kind whose likes all count into the liker's user column `counter`. */
export function countedLikes(likes: string, entries: string, key: string, counter: string): LikeTable {
  return { likes, entries, key, recount: likeCounter(counter, likes) };
}

/** Likes the entry; true when the like is new (a repeated like changes nothing). */
export function addLike(db: Db, t: LikeTable, id: number | string, uid: number, at: string): boolean {
  return db.transaction(() => {
    const added = db
      .prepare(`INSERT OR IGNORE INTO ${t.likes} (${t.key}, uid, createtime) VALUES (?, ?, ?)`)
      .run(id, uid, at).changes;
    if (added > 0) {
      db.prepare(`UPDATE ${t.entries} SET likenum = likenum + 1 WHERE ${t.key} = ?`).run(id);
      t.recount(db, uid);
    }
    return added > 0;
  })();
}

/** Withdraws the like; true when there was one (withdrawing a missing like changes nothing). */
export function removeLike(db: Db, t: LikeTable, id: number | string, uid: number): boolean {
  return db.transaction(() => {
    const removed = db.prepare(`DELETE FROM ${t.likes} WHERE ${t.key} = ? AND uid = ?`).run(id, uid).changes;
    if (removed > 0) {
      db.prepare(`UPDATE ${t.entries} SET likenum = MAX(0, likenum - 1) WHERE ${t.key} = ?`).run(id);
      t.recount(db, uid);
    }
    return removed > 0;
  })();
}

/** The users who like the entry, whose counters must follow when it goes. */
export function likersOf(db: Db, t: LikeTable, id: number): number[] {
  const rows = db.prepare(`SELECT uid FROM ${t.likes} WHERE ${t.key} = ?`).all(id) as { uid: number }[];
  return rows.map((r) => r.uid);
}

type ReplyRow = { replyid: number; uid: number; touid: number; content: string; createtime: string };

/** What a reply record tells of the thing discussed. */
export type ReplyTopic = { actid: string; masterUid: number; actcontent: string; coverimg: string };

/**
 * One reply as the app's reply record reads it. `ismaster` marks the topic's own writer; the
 * discussions are public, so nothing in them is unread. Replies under a comment also carry
 * `evaluateid` 0, the record's field for replies under an evaluation.
 */
export function replyJson(
  db: Db,
  under: { commentid: number } | { evaluateid: number },
  r: ReplyRow,
  topic: ReplyTopic,
): Record<string, unknown> {
  return {
    replyid: r.replyid,
    ...under,
    replyuser: publicUser(db, r.uid),
    touser: publicUser(db, r.touid),
    replycontent: r.content,
    replycreatetime: r.createtime,
    isread: true,
    actid: topic.actid,
    ismaster: r.uid === topic.masterUid,
    actcontent: topic.actcontent,
    coverimg: topic.coverimg,
    ...('commentid' in under ? { evaluateid: 0 } : {}),
    imagepaths: '',
  };
}

type EntryRow = { uid: number; content: string; likenum: number; createtime: string };

/** The fields a comment or an evaluation record opens with, its replies included. */
export function entryJson(
  db: Db,
  id: { commentid: number } | { evaluateid: number },
  actid: string,
  e: EntryRow,
  likeuid: number,
  replys: Record<string, unknown>[],
): Record<string, unknown> {
  return {
    ...id,
    actid,
    user: publicUser(db, e.uid),
    content: e.content,
    likenum: e.likenum,
    createtime: e.createtime,
    likeuid,
    replys,
  };
}

/** Where the comments under one kind of topic live, with their replies. */
export type CommentTables = {
  comments: string;
  /** The comments' column naming their topic. */
  topic: string;
  /** The replies under the comments; comments are soft-deleted when their replies are. */
  replyTable: ReplyTable;
};

/**
 * The comments of one topic, newest first, each with its live replies oldest first. `likeuid`
 * gives a comment's like mark as the record carries it.
 */
export function commentsWithRepliesJson(
  db: Db,
  t: CommentTables,
  topic: ReplyTopic,
  likeuid: (commentid: number) => number,
): Record<string, unknown>[] {
  const live = t.replyTable.softDeleted ? ' AND deleted = 0' : '';
  const comments = db
    .prepare(
      `SELECT * FROM ${t.comments} WHERE ${t.topic} = ?${live} ORDER BY createtime DESC, commentid DESC`,
    )
    .all(topic.actid) as (EntryRow & { commentid: number })[];
  const replies = db.prepare(
    `SELECT * FROM ${t.replyTable.replies} WHERE commentid = ?${live} ORDER BY createtime, replyid`,
  );
  return comments.map((c) =>
    entryJson(
      db,
      { commentid: c.commentid },
      topic.actid,
      c,
      likeuid(c.commentid),
      (replies.all(c.commentid) as (ReplyRow & { commentid: number })[]).map((r) =>
        replyJson(db, { commentid: r.commentid }, r, topic),
      ),
    ),
  );
}

// --- tables ----------------------------------------------------------------------------------
// The declarations of the tables the steps above read and write, so each kind's migration names
// only what is its own. Each gives one statement or more joined by ";", as a migration's `up` takes.

const joined = (statements: string[]) => statements.join(';\n    ');

/**
 * The comments table: the comment's id, its topic (`t.topic`, pointing at the same column of
 * `topicTable`), its writer, whom it answers when `touid` (the topic's author), the text, its likes
 * and time; `deleted` when its replies have one. `index` names the index of comments by topic.
 */
export function commentTableSql(
  t: CommentTables,
  o: { topicTable: string; touid?: boolean; index: string },
): string {
  const columns = [
    'commentid INTEGER PRIMARY KEY AUTOINCREMENT',
    `${t.topic} TEXT NOT NULL REFERENCES ${o.topicTable}(${t.topic})`,
    'uid INTEGER NOT NULL REFERENCES users(uid)',
    ...(o.touid ? ['touid INTEGER NOT NULL REFERENCES users(uid)'] : []),
    'content TEXT NOT NULL',
    'likenum INTEGER NOT NULL DEFAULT 0',
    'createtime TEXT NOT NULL',
    ...(t.replyTable.softDeleted ? ['deleted INTEGER NOT NULL DEFAULT 0'] : []),
  ];
  return joined([
    `CREATE TABLE ${t.comments} (\n      ${columns.join(',\n      ')}\n    )`,
    `CREATE INDEX ${o.index} ON ${t.comments}(${t.topic})`,
  ]);
}

/**
 * The replies table: the reply's id, the entry it is under (`t.key`, pointing at `t.entries`; its
 * replies go with it when `cascade`), the `topic` column when the replies carry one, the writer,
 * whom it answers (a user row when `touidChecked`), the text and time; `deleted` when
 * `t.softDeleted`. `index` names the index of replies by entry.
 */
export function replyTableSql(
  t: ReplyTable,
  o: { cascade?: boolean; topic?: string; touidChecked?: boolean; index: string },
): string {
  const columns = [
    'replyid INTEGER PRIMARY KEY AUTOINCREMENT',
    `${t.key} INTEGER NOT NULL REFERENCES ${t.entries}(${t.key})${o.cascade ? ' ON DELETE CASCADE' : ''}`,
    ...(o.topic ? [o.topic] : []),
    'uid INTEGER NOT NULL REFERENCES users(uid)',
    `touid INTEGER NOT NULL${o.touidChecked ? ' REFERENCES users(uid)' : ''}`,
    'content TEXT NOT NULL',
    'createtime TEXT NOT NULL',
    ...(t.softDeleted ? ['deleted INTEGER NOT NULL DEFAULT 0'] : []),
  ];
  return joined([
    `CREATE TABLE ${t.replies} (\n      ${columns.join(',\n      ')}\n    )`,
    `CREATE INDEX ${o.index} ON ${t.replies}(${t.key})`,
  ]);
}

/**
 * The likes table: one row per liker of an entry (`t.key`, of type `keyType`, pointing at
 * `t.entries`; the likes go with the entry when `cascade`), indexed by liker when `uidIndex`.
 */
export function likeTableSql(
  t: Pick<LikeTable, 'likes' | 'entries' | 'key'>,
  o: { keyType?: 'INTEGER' | 'TEXT'; cascade?: boolean; uidIndex?: boolean },
): string {
  const columns = [
    `${t.key} ${o.keyType ?? 'INTEGER'} NOT NULL REFERENCES ${t.entries}(${t.key})${o.cascade ? ' ON DELETE CASCADE' : ''}`,
    'uid INTEGER NOT NULL REFERENCES users(uid)',
    'createtime TEXT NOT NULL',
    `PRIMARY KEY (${t.key}, uid)`,
  ];
  const table = `CREATE TABLE ${t.likes} (\n      ${columns.join(',\n      ')}\n    )`;
  return joined([table, ...(o.uidIndex ? [`CREATE INDEX ${t.likes}_uid ON ${t.likes}(uid)`] : [])]);
}

/** The statements of one migration, in order. */
export const migrationSql = joined;
