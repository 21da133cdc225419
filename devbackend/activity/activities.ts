import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';

/**
 * The activities table and its members, with the small read helpers every path group uses
 * (comments, likes, evaluations, notices, communities read activities through these).
 *
 * - `actid` is a decimal text ("10001"); an activity's group conversation has the same id as its
 *   timeline id.
 * - Images are kept as the publisher sent them (object keys, or full addresses); the JSON builders
 *   in activityJson.ts turn keys into addresses of the object-store stand-in.
 * - A deleted activity keeps its row with `deleted` = 1 so that rows of other groups pointing at it
 *   stay readable; every helper here treats it as missing.
 * - The publisher is the first member: `activity_members` holds everyone in the group chat, and the
 *   member count is what the quotas are checked against.
 */
export type ActivityRow = {
  actid: string;
  /** The publisher. */
  uid: number;
  content: string;
  /** Image keys or addresses joined by ","; "" without pictures. */
  actimagespath: string;
  peoplenum: number;
  femalenum: number;
  malenum: number;
  /** Type names joined by ",". */
  acttype: string;
  /** 1: separate quotas of women and men apply. */
  actsex: number;
  actprovince: string;
  actcity: string;
  coverimg: string;
  coverimgwh: string;
  /** Birth-year range; `startyear` 0 means no age rule. */
  startyear: number;
  endyear: number;
  /** Yuan. */
  totalcost: number;
  /** Yuan per person: the total over the number of people, rounded up to the cent. */
  cost: number;
  ispublic: number;
  address: string;
  addresstitle: string;
  lat: number;
  lng: number;
  productid: number;
  specsid: number;
  /** 0 free, 1 each member pays `cost`, 2 a group purchase. */
  paytype: number;
  productnum: number;
  /** Linked good-price post, or null. */
  goodpriceid: string | null;
  /** 0 recruiting, 1 started, 2 finished. */
  status: number;
  score: string;
  likenum: number;
  collectionnum: number;
  commentnum: number;
  createtime: string;
  /** Last refresh by the publisher; lists are newest first by this. */
  updatetime: string;
  /** Last change of the member list. */
  memberupdatetime: string;
  /** The community the activity was published in, or null. */
  cid: string | null;
  deleted: number;
};

export type ActivityMemberRow = { actid: string; uid: number; jointime: string };

export const activityStatus = { recruiting: 0, started: 1, finished: 2 } as const;

/** Negative statuses of the activity paths, beside the join refusals of activityJoinRules.ts. */
export const ActivityError = {
  missing: -9115,
  notPublisher: -9116,
  notMember: -9117,
  badState: -9118,
} as const;

export const activityMigrations: readonly Migration[] = [
  {
    id: 'activity-001-activities',
    up: `CREATE TABLE activities (
      actid TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      content TEXT NOT NULL,
      actimagespath TEXT NOT NULL DEFAULT '',
      peoplenum INTEGER NOT NULL,
      femalenum INTEGER NOT NULL DEFAULT 0,
      malenum INTEGER NOT NULL DEFAULT 0,
      acttype TEXT NOT NULL DEFAULT '',
      actsex INTEGER NOT NULL DEFAULT 0,
      actprovince TEXT NOT NULL DEFAULT '',
      actcity TEXT NOT NULL DEFAULT '',
      coverimg TEXT NOT NULL DEFAULT '',
      coverimgwh TEXT NOT NULL DEFAULT '',
      startyear INTEGER NOT NULL DEFAULT 0,
      endyear INTEGER NOT NULL DEFAULT 0,
      totalcost REAL NOT NULL DEFAULT 0,
      cost REAL NOT NULL DEFAULT 0,
      ispublic INTEGER NOT NULL DEFAULT 1,
      address TEXT NOT NULL DEFAULT '',
      addresstitle TEXT NOT NULL DEFAULT '',
      lat REAL NOT NULL DEFAULT 0,
      lng REAL NOT NULL DEFAULT 0,
      productid INTEGER NOT NULL DEFAULT 0,
      specsid INTEGER NOT NULL DEFAULT 0,
      paytype INTEGER NOT NULL DEFAULT 0,
      productnum INTEGER NOT NULL DEFAULT 1,
      goodpriceid TEXT,
      status INTEGER NOT NULL DEFAULT 0,
      score TEXT NOT NULL DEFAULT '',
      likenum INTEGER NOT NULL DEFAULT 0,
      collectionnum INTEGER NOT NULL DEFAULT 0,
      commentnum INTEGER NOT NULL DEFAULT 0,
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL,
      memberupdatetime TEXT NOT NULL,
      cid TEXT,
      deleted INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX activities_city ON activities(actcity, updatetime);
    CREATE INDEX activities_cid ON activities(cid);
    CREATE INDEX activities_uid ON activities(uid);
    CREATE TABLE activity_members (
      actid TEXT NOT NULL REFERENCES activities(actid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      jointime TEXT NOT NULL,
      PRIMARY KEY (actid, uid)
    );
    CREATE INDEX activity_members_uid ON activity_members(uid)`,
  },
];

/** The activity, or undefined when there is none or it was deleted. */
/** A group-buy activity sells a shop product; its orders live with the group purchases. */
export function isGroupBuy(activity: Pick<ActivityRow, 'paytype' | 'productid'>): boolean {
  return activity.paytype === 2 && activity.productid > 0;
}

export function findActivity(db: Db, actid: string): ActivityRow | undefined {
  return db.prepare('SELECT * FROM activities WHERE actid = ? AND deleted = 0').get(actid) as
    | ActivityRow
    | undefined;
}

/** The activity, or a -9115 refusal. */
export function requireActivity(db: Db, actid: string): ActivityRow {
  const row = findActivity(db, actid);
  if (!row) throw new ApiError(ActivityError.missing, '该活动不存在或已删除');
  return row;
}

/** The activity when `uid` published it; -9115 when missing, -9116 for anyone else. */
export function requirePublishedBy(db: Db, actid: string, uid: number): ActivityRow {
  const row = requireActivity(db, actid);
  if (row.uid !== uid) throw new ApiError(ActivityError.notPublisher, '只有发布者才能管理该活动');
  return row;
}

export function isActivityMember(db: Db, actid: string, uid: number): boolean {
  return (
    db.prepare('SELECT 1 FROM activity_members WHERE actid = ? AND uid = ?').get(actid, uid) !== undefined
  );
}

/** The uids of the members (publisher first), in order of joining. */
export function activityMemberUids(db: Db, actid: string): number[] {
  const rows = db
    .prepare(
      `SELECT m.uid FROM activity_members m JOIN activities a ON a.actid = m.actid
       WHERE m.actid = ? ORDER BY (m.uid = a.uid) DESC, m.jointime, m.uid`,
    )
    .all(actid) as { uid: number }[];
  return rows.map((r) => r.uid);
}

export function activityMemberCount(db: Db, actid: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM activity_members WHERE actid = ?').get(actid) as { n: number }
  ).n;
}

/** The activities (not deleted) with these ids, in the order of `actids`; unknown ids are skipped. */
export function findActivities(db: Db, actids: readonly string[]): ActivityRow[] {
  const found: ActivityRow[] = [];
  for (const actid of actids) {
    const row = findActivity(db, actid);
    if (row) found.push(row);
  }
  return found;
}

/** Adds to one of the activity's counters (likes, collections, comments); never below 0. */
export function bumpActivityCounter(
  db: Db,
  actid: string,
  counter: 'likenum' | 'collectionnum' | 'commentnum',
  by: number,
): void {
  // `counter` is one of three fixed names, never outside text.
  db.prepare(`UPDATE activities SET ${counter} = MAX(0, ${counter} + ?) WHERE actid = ?`).run(by, actid);
}

/** Files the activity under a community (the community paths and seed call this); null takes it out. */
export function setActivityCommunity(db: Db, actid: string, cid: string | null): void {
  db.prepare('UPDATE activities SET cid = ? WHERE actid = ?').run(cid, actid);
}
