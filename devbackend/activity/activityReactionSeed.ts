/*
 * Fills a development database with reactions to the seeded activities. The fixed tables below
 * name activities by reference; the exported functions resolve each reference to a stored row,
 * then write through the same helpers that the reaction modules export. Times are offsets from the
 * activity's createtime, so they stay plausible whenever the seed runs. The activities and their
 * users must be in the database first, because an unresolved reference writes nothing and raises
 * no error. Each exported function checks its own table, so they don't depend on each other.
 */
import type { Db } from '../core/db';
import { localTimeText, parseLocalTime } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import { findActivity } from './activities';
import {
  findComment,
  insertComment,
  insertReply,
  likeComment,
  recountComments,
  replyAddressee,
} from './activityComments';
import { addMark } from './activityLikes';
import {
  evaluationReplyAddressee,
  findEvaluation,
  insertEvaluation,
  insertEvaluationReply,
  likeEvaluation,
} from './evaluations';

/**
 * Comments, likes, collections and evaluations on the seed activities, so that the activity pages,
 * the collection list and the evaluation lists have something to show. Activities are found by
 * publisher and the start of their text; one that is missing is skipped. Each step runs once.
 */

/** A seed activity: its publisher and how its text starts. */
type ActivityRef = [uid: number, startsWith: string];

/**
 * The uid and text must match an entry of `seeds` in activitySeed.ts character for character.
 * Rewording the start of a seed there silently drops its reactions here.
 */
const morningRun: ActivityRef = [1001, '周六早上西湖边晨跑'];
const badminton: ActivityRef = [1002, '下班后羽毛球双打'];
const sunrise: ActivityRef = [1002, '梧桐山登顶看日出'];
const camping: ActivityRef = [1004, '雁栖湖亲子露营'];
const parkRun: ActivityRef = [1004, '奥森公园10公里慢跑'];
const hotpot: ActivityRef = [1005, '春熙路老火锅局'];
const hanfu: ActivityRef = [1005, '宽窄巷子拍汉服写真'];

/**
 * Compares the first characters for equality, so no character of the text acts as a wildcard. If
 * several activities match, the lowest actid is taken.
 */
function findSeedActivity(
  db: Db,
  [uid, start]: ActivityRef,
): { actid: string; createtime: string } | undefined {
  // SQLite's substr counts characters, so the length comes from Array.from and not from the UTF-16
  // length. The morning run's start gives 9.
  return db
    .prepare(
      `SELECT actid, createtime FROM activities
       WHERE uid = ? AND substr(content, 1, ?) = ? AND deleted = 0 ORDER BY actid LIMIT 1`,
    )
    .get(uid, Array.from(start).length, start) as { actid: string; createtime: string } | undefined;
}

/** `minutes` after a stored time, never later than now. */
function after(time: string, minutes: number): string {
  // An unreadable time falls back to now. The cap keeps a young activity's reactions out of the
  // future: published 10 minutes ago with an offset of 20, the result is now.
  const base = parseLocalTime(time) ?? new Date();
  const at = new Date(Math.min(base.getTime() + minutes * 60_000, Date.now()));
  return localTimeText(at);
}

/**
 * A table name can't be bound with `?`, so it is put into the SQL directly; the union type limits
 * it to these fixed names.
 */
const isEmpty = (db: Db, table: 'activity_comments' | 'activity_likes' | 'evaluations') =>
  db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined;

/** A comment with its replies: [writer, text, minutes after the activity], replies answering a writer. */
type SeedThread = {
  by: number;
  text: string;
  /**
   * Counted from the activity's publishing, for replies too, so a reply needs a larger number than
   * its comment.
   */
  minutes: number;
  replies?: { by: number; to: number; text: string; minutes: number }[];
  likedBy?: number[];
};

/**
 * Comments and replies together equal the `commentnum` of the same seed activity: 1 + 1 = 2 for
 * the morning run, 2 + 1 = 3 for the camping, 3 + 2 = 5 for the park run. Keep both in step when
 * adding a thread.
 */
const threads: [ActivityRef, SeedThread[]][] = [
  [
    morningRun,
    [
      {
        by: 1003,
        text: '配速六分半能跟上吗？第一次参加有点紧张',
        minutes: 20,
        replies: [{ by: 1001, to: 1003, text: '完全可以，我们就是慢跑聊天～', minutes: 35 }],
        likedBy: [1005],
      },
    ],
  ],
  [badminton, [{ by: 1004, text: '我带一筒新球，几点到场？', minutes: 30 }]],
  [
    camping,
    [
      {
        by: 1002,
        text: '孩子五岁可以参加吗？',
        minutes: 60,
        replies: [{ by: 1004, to: 1002, text: '可以的，营地有儿童活动区', minutes: 90 }],
      },
      { by: 1006, text: '烧烤食材需要大家分工准备吗？', minutes: 120, likedBy: [1002] },
    ],
  ],
  [
    parkRun,
    [
      {
        by: 1001,
        text: '跑完有人一起吃早饭吗？',
        minutes: 30,
        replies: [{ by: 1003, to: 1001, text: '算我一个！', minutes: 45 }],
        likedBy: [1003, 1004],
      },
      {
        by: 1002,
        text: '附近停车方便吗？',
        minutes: 60,
        replies: [{ by: 1004, to: 1002, text: '北门停车场，周末早上有空位', minutes: 75 }],
      },
      { by: 1003, text: '天气不错，下次还想参加', minutes: 120 },
    ],
  ],
];

/**
 * A single existing comment, on whatever activity, skips the whole step.
 */
export function seedComments(server: ServerContext): void {
  const { db } = server;
  if (!isEmpty(db, 'activity_comments')) return;
  for (const [ref, list] of threads) {
    const activity = findSeedActivity(db, ref);
    if (!activity) continue;
    for (const t of list) {
      const commentid = insertComment(
        db,
        activity.actid,
        t.by,
        t.text,
        after(activity.createtime, t.minutes),
      );
      // Replies and likes take the comment's row, not its id, so it is read back after the insert.
      const comment = findComment(db, commentid);
      if (!comment) continue;
      for (const r of t.replies ?? []) {
        const to = replyAddressee(db, comment, r.to);
        insertReply(db, comment, r.by, to, r.text, after(activity.createtime, r.minutes));
      }
      // Likes are stamped five minutes after their comment: one written at minute 20 is liked at
      // minute 25.
      for (const uid of t.likedBy ?? [])
        likeComment(db, comment, uid, after(activity.createtime, t.minutes + 5));
    }
    // The seed activities already give their comment counts; the rows above are those comments.
    recountComments(db, activity.actid);
  }
}

/** Who likes and who collects which seed activity. */
const likes: [ActivityRef, number[]][] = [
  [morningRun, [1002, 1003]],
  [sunrise, [1001]],
  [camping, [1001]],
  [parkRun, [1002, 1003]],
  [hotpot, [1002]],
];
const collections: [ActivityRef, number[]][] = [
  [camping, [1001]],
  [hotpot, [1001]],
  [morningRun, [1003]],
  [hanfu, [1003]],
];

/**
 * The check on activity_likes decides for both lists, so collections aren't seeded either once
 * that table has a row.
 */
export function seedLikes(server: ServerContext): void {
  const { db } = server;
  if (!isEmpty(db, 'activity_likes')) return;
  for (const [ref, uids] of likes) {
    const activity = findSeedActivity(db, ref);
    if (!activity) continue;
    // The seed activities' like counts already include these likes.
    for (const uid of uids) addMark(db, 'like', activity.actid, uid, { countOnActivity: false });
  }
  // Here addMark runs without the `countOnActivity: false` that the likes need.
  for (const [ref, uids] of collections) {
    const activity = findSeedActivity(db, ref);
    if (!activity) continue;
    for (const uid of uids) addMark(db, 'collection', activity.actid, uid);
  }
}

/**
 * Returns the key even when the picture was already stored, so the call can stand directly in
 * `imageKeys`.
 */
function seedPicture(server: ServerContext, key: string, colour: [number, number, number]): string {
  if (!getObject(server.db, key)) putObject(server.db, key, 'image/png', plainPng(600, 600, colour));
  return key;
}

/**
 * Uses the park run because it is the seed activity with status 2. The evaluators 1001, 1002 and
 * 1003 are its seeded members, and 1004 is its publisher.
 */
export function seedEvaluations(server: ServerContext): void {
  const { db } = server;
  if (!isEmpty(db, 'evaluations')) return;
  const found = findSeedActivity(db, parkRun);
  const finished = found && findActivity(db, found.actid);
  if (!finished) return;
  // Day five after publishing is minute 7200. The park run is seeded 168 hours back, so even
  // at(120), 122 hours after publishing, lies in the past and the cap in `after` doesn't flatten
  // the order.
  const at = (minutes: number) => after(finished.createtime, 5 * 24 * 60 + minutes);
  const good = insertEvaluation(
    db,
    finished,
    1001,
    {
      content: '路线很舒服，领跑的节奏也很照顾新手，下次还来！',
      imageKeys: [seedPicture(server, 'evaluation/seed/1-1.png', [0x81, 0xc7, 0x84])],
      liketype: 1,
      actevaluateid: undefined,
    },
    at(0),
  );
  const calm = insertEvaluation(
    db,
    finished,
    1002,
    { content: '氛围很好，拉伸环节很专业。', imageKeys: [], liketype: 1, actevaluateid: undefined },
    at(30),
  );
  const critical = insertEvaluation(
    db,
    finished,
    1003,
    {
      content: '人有点多，集合点找了好久，希望下次提前发定位。',
      imageKeys: [],
      liketype: 2,
      actevaluateid: undefined,
    },
    at(60),
  );
  // The replies need the stored evaluation, both as their parent and for the uid of its writer.
  const answered = findEvaluation(db, critical);
  if (answered) {
    insertEvaluationReply(db, answered, 1004, answered.uid, '抱歉！下次会提前在群里发集合定位。', at(90));
    // 1003 answers 1004, whose reply was written just before, so the exchange reads in order.
    const back = evaluationReplyAddressee(db, answered, 1004);
    insertEvaluationReply(db, answered, 1003, back, '好的，期待下次～', at(120));
  }
  likeEvaluation(db, calm, 1001, at(40));
  likeEvaluation(db, good, 1002, at(50));
  likeEvaluation(db, good, 1004, at(55));
}
