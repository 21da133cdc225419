import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { type ActivityRow, activityStatus, findActivity, isActivityMember } from './activities';
import { imageUrl, imageUrls } from './activityJson';
import {
  addLike,
  countedLikes,
  entryJson,
  insertCounted,
  likeTableSql,
  migrationSql,
  removeLike,
  replyAddressee,
  replyJson,
  replyTableOf,
  replyTableSql,
} from './commentThreads';

/**
 * Evaluations of finished activities, their replies and likes.
 *
 * - Each member other than the publisher evaluates a finished activity once; the evaluation is
 *   addressed to the publisher (`touid`).
 * - `liketype`: 0 no verdict, 1 good, 2 bad. `imagepaths`: object keys joined by ",".
 * - A reply is addressed to the evaluation's writer or to the writer of a reply in the same thread.
 */
const replyTable = replyTableOf('evaluation_replies', 'evaluations', 'evaluateid', { softDeleted: false });
/** Likes count into the user's `likeevaluate` (the app's cue to download the marks). */
const likeTable = countedLikes('evaluation_likes', 'evaluations', 'evaluateid', 'likeevaluate');

export const evaluationMigrations: readonly Migration[] = [
  {
    id: 'evaluation-001-evaluations',
    up: migrationSql([
      `CREATE TABLE evaluations (
      evaluateid INTEGER PRIMARY KEY AUTOINCREMENT,
      actid TEXT NOT NULL REFERENCES activities(actid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      touid INTEGER NOT NULL,
      actevaluateid INTEGER,
      content TEXT NOT NULL,
      imagepaths TEXT NOT NULL DEFAULT '',
      liketype INTEGER NOT NULL DEFAULT 0,
      likenum INTEGER NOT NULL DEFAULT 0,
      createtime TEXT NOT NULL,
      UNIQUE (actid, uid)
    );
    CREATE INDEX evaluations_touid ON evaluations(touid)`,
      replyTableSql(replyTable, { topic: 'actid TEXT NOT NULL', index: 'evaluation_replies_evaluateid' }),
      likeTableSql(likeTable, { uidIndex: true }),
    ]),
  },
];

export type EvaluationRow = {
  evaluateid: number;
  actid: string;
  uid: number;
  touid: number;
  actevaluateid: number | null;
  content: string;
  imagepaths: string;
  liketype: number;
  likenum: number;
  createtime: string;
};

type EvaluationReplyRow = {
  replyid: number;
  evaluateid: number;
  actid: string;
  uid: number;
  touid: number;
  content: string;
  createtime: string;
};

export const EvaluationError = {
  missing: -9155,
  notMember: -9156,
  notFinished: -9157,
  already: -9158,
  ownActivity: -9159,
  empty: -9160,
} as const;

export const EVALUATION_MAX_CHARS = 500;
export const EVALUATION_MAX_IMAGES = 3;
export const EVALUATION_PAGE_SIZE = 10;

export type NewEvaluation = {
  content: string;
  imageKeys: readonly string[];
  liketype: number;
  actevaluateid: number | undefined;
};

export function findEvaluation(db: Db, evaluateid: number): EvaluationRow | undefined {
  return db.prepare('SELECT * FROM evaluations WHERE evaluateid = ?').get(evaluateid) as
    | EvaluationRow
    | undefined;
}

/** The evaluation (of that activity, when given), or a -9155 refusal. */
export function requireEvaluation(db: Db, evaluateid: number, actid?: string): EvaluationRow {
  const row = findEvaluation(db, evaluateid);
  if (!row || (actid !== undefined && row.actid !== actid) || !findActivity(db, row.actid)) {
    throw new ApiError(EvaluationError.missing, '该评价不存在或已删除');
  }
  return row;
}

/**
 * Stores `uid`'s evaluation of `activity` after the checks: a member, not the publisher, the
 * activity finished, not yet evaluated by them, and something said (a text, a verdict or photos).
 */
export function insertEvaluation(
  db: Db,
  activity: ActivityRow,
  uid: number,
  e: NewEvaluation,
  at = localTimeText(),
): number {
  if (activity.uid === uid) throw new ApiError(EvaluationError.ownActivity, '不能评价自己发布的活动');
  if (!isActivityMember(db, activity.actid, uid)) {
    throw new ApiError(EvaluationError.notMember, '只有参加活动的成员才能评价');
  }
  if (activity.status !== activityStatus.finished) {
    throw new ApiError(EvaluationError.notFinished, '活动结束后才能评价');
  }
  if (e.content.trim() === '' && e.liketype === 0 && e.imageKeys.length === 0) {
    throw new ApiError(EvaluationError.empty, '请写下评价或选择好评、差评');
  }
  const done = db.prepare('SELECT 1 FROM evaluations WHERE actid = ? AND uid = ?').get(activity.actid, uid);
  if (done) throw new ApiError(EvaluationError.already, '你已经评价过这个活动了');
  return Number(
    db
      .prepare(
        `INSERT INTO evaluations (actid, uid, touid, actevaluateid, content, imagepaths, liketype, createtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        activity.actid,
        uid,
        activity.uid,
        e.actevaluateid ?? null,
        e.content,
        e.imageKeys.join(','),
        e.liketype,
        at,
      ).lastInsertRowid,
  );
}

/** Who a reply speaks to: `wanted` when that user wrote the evaluation or a reply of it, else the writer. */
export function evaluationReplyAddressee(db: Db, e: EvaluationRow, wanted: number | undefined): number {
  return replyAddressee(db, replyTable, { id: e.evaluateid, uid: e.uid }, wanted);
}

export function insertEvaluationReply(
  db: Db,
  e: EvaluationRow,
  uid: number,
  touid: number,
  content: string,
  at = localTimeText(),
): number {
  const { evaluateid, actid } = e;
  return insertCounted(db, 'evaluation_replies', { evaluateid, actid, uid, touid, content, createtime: at });
}

/** Likes the evaluation; true when the like is new (a repeated like changes nothing). */
export function likeEvaluation(db: Db, evaluateid: number, uid: number, at = localTimeText()): boolean {
  return addLike(db, likeTable, evaluateid, uid, at);
}

/** Withdraws the like; withdrawing one that is not there changes nothing. */
export function unlikeEvaluation(db: Db, evaluateid: number, uid: number): void {
  removeLike(db, likeTable, evaluateid, uid);
}

/** The ids, as texts, of the evaluations the user likes: the app's like-state download. */
export function likedEvaluationIds(db: Db, uid: number): string[] {
  const rows = db
    .prepare('SELECT evaluateid FROM evaluation_likes WHERE uid = ? ORDER BY createtime, evaluateid')
    .all(uid) as { evaluateid: number }[];
  return rows.map((r) => String(r.evaluateid));
}

function repliesOf(db: Db, evaluateid: number): EvaluationReplyRow[] {
  return db
    .prepare('SELECT * FROM evaluation_replies WHERE evaluateid = ? ORDER BY createtime, replyid')
    .all(evaluateid) as EvaluationReplyRow[];
}

/** The replies of one evaluation, oldest first, as the app's evaluation reply record reads them. */
export function evaluationRepliesJson(server: ServerContext, e: EvaluationRow): Record<string, unknown>[] {
  const activity = findActivity(server.db, e.actid);
  // `ismaster` marks the evaluation's own writer.
  const topic = {
    masterUid: e.uid,
    actcontent: activity?.content ?? '',
    coverimg: activity ? imageUrl(server, activity.coverimg) : '',
  };
  return repliesOf(server.db, e.evaluateid).map((r) =>
    replyJson(server.db, { evaluateid: r.evaluateid }, r, { ...topic, actid: r.actid }),
  );
}

function evaluationJson(server: ServerContext, e: EvaluationRow): Record<string, unknown> {
  const activity = findActivity(server.db, e.actid);
  const replys = evaluationRepliesJson(server, e);
  return {
    // The app fills in its own like mark.
    ...entryJson(server.db, { evaluateid: e.evaluateid }, e.actid, e, 0, replys),
    replynum: replys.length,
    imagepaths: imageUrls(server, e.imagepaths),
    touid: e.touid,
    liketype: e.liketype,
    actcontent: activity?.content ?? '',
    coverimg: activity ? imageUrl(server, activity.coverimg) : '',
  };
}

/**
 * One page of evaluations, newest first: of one activity, or (with `actid` "") those a user
 * received. Evaluations of deleted activities are left out.
 */
export function evaluationPageJson(
  server: ServerContext,
  by: { actid: string } | { touid: number },
  offset: number,
): Record<string, unknown>[] {
  const [where, arg] = 'actid' in by ? ['e.actid = ?', by.actid] : ['e.touid = ?', by.touid];
  const rows = server.db
    .prepare(
      `SELECT e.* FROM evaluations e JOIN activities a ON a.actid = e.actid
       WHERE ${where} AND a.deleted = 0
       ORDER BY e.createtime DESC, e.evaluateid DESC LIMIT ? OFFSET ?`,
    )
    .all(arg, EVALUATION_PAGE_SIZE, offset) as EvaluationRow[];
  return rows.map((e) => evaluationJson(server, e));
}
