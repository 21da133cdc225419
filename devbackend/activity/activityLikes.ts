import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { findUser } from '../user/users';
import { type ActivityRow, bumpActivityCounter } from './activities';
import { imageUrl } from './activityJson';

/**
 * Likes and collections of activities, one row per user and activity, with the activity's
 * `likenum` and `collectionnum` and the user's `likeact` and `collectionact` kept in step. Liking
 * twice or withdrawing a like that is not there changes nothing, so the app's mirror can always
 * catch up with what is stored here.
 */
export const activityLikeMigrations: readonly Migration[] = [
  {
    id: 'activity-like-001-likes-collections',
    up: `CREATE TABLE activity_likes (
      actid TEXT NOT NULL REFERENCES activities(actid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      createtime TEXT NOT NULL,
      PRIMARY KEY (actid, uid)
    );
    CREATE INDEX activity_likes_uid ON activity_likes(uid);
    CREATE TABLE activity_collections (
      actid TEXT NOT NULL REFERENCES activities(actid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      createtime TEXT NOT NULL,
      PRIMARY KEY (actid, uid)
    );
    CREATE INDEX activity_collections_uid ON activity_collections(uid)`,
  },
];

/** The two marks: each has its table, the activity's counter and the user's counter. */
const marks = {
  like: { table: 'activity_likes', activityCounter: 'likenum', userCounter: 'likeact' },
  collection: {
    table: 'activity_collections',
    activityCounter: 'collectionnum',
    userCounter: 'collectionact',
  },
} as const;

export type ActivityMark = keyof typeof marks;

/**
 * Sets the mark; true when it is new. Only the fixed names above reach the SQL text. Seed data
 * whose activities already count their likes passes `countOnActivity` false.
 */
export function addMark(
  db: Db,
  mark: ActivityMark,
  actid: string,
  uid: number,
  opts: { at?: string; countOnActivity?: boolean } = {},
): boolean {
  const m = marks[mark];
  return db.transaction(() => {
    const added = db
      .prepare(`INSERT OR IGNORE INTO ${m.table} (actid, uid, createtime) VALUES (?, ?, ?)`)
      .run(actid, uid, opts.at ?? localTimeText()).changes;
    if (added > 0) {
      if (opts.countOnActivity ?? true) bumpActivityCounter(db, actid, m.activityCounter, 1);
      recount(db, mark, uid);
    }
    return added > 0;
  })();
}

/** Clears the mark; clearing one that is not set changes nothing. */
export function removeMark(db: Db, mark: ActivityMark, actid: string, uid: number): void {
  const m = marks[mark];
  db.transaction(() => {
    const removed = db.prepare(`DELETE FROM ${m.table} WHERE actid = ? AND uid = ?`).run(actid, uid).changes;
    if (removed > 0) {
      bumpActivityCounter(db, actid, m.activityCounter, -1);
      recount(db, mark, uid);
    }
  })();
}

function recount(db: Db, mark: ActivityMark, uid: number): void {
  const m = marks[mark];
  db.prepare(
    `UPDATE users SET ${m.userCounter} = (SELECT COUNT(*) FROM ${m.table} WHERE uid = ?) WHERE uid = ?`,
  ).run(uid, uid);
}

/** The ids of the activities (not deleted) the user likes, oldest like first. */
export function likedActivityIds(db: Db, uid: number): string[] {
  const rows = db
    .prepare(
      `SELECT l.actid FROM activity_likes l JOIN activities a ON a.actid = l.actid
       WHERE l.uid = ? AND a.deleted = 0 ORDER BY l.createtime, l.actid`,
    )
    .all(uid) as { actid: string }[];
  return rows.map((r) => r.actid);
}

/**
 * The user's collected activities (not deleted), oldest first, in the shape of the app's
 * collection copy: the display fields, `actsex` as the text "1" or "0" as that copy keeps it, and
 * the publisher's name and picture.
 */
export function collectedActivitiesJson(server: ServerContext, uid: number): Record<string, unknown>[] {
  const { db } = server;
  const rows = db
    .prepare(
      `SELECT a.* FROM activity_collections c JOIN activities a ON a.actid = c.actid
       WHERE c.uid = ? AND a.deleted = 0 ORDER BY c.createtime, c.actid`,
    )
    .all(uid) as ActivityRow[];
  return rows.map((a) => {
    const publisher = findUser(db, a.uid);
    return {
      actid: a.actid,
      content: a.content,
      coverimg: imageUrl(server, a.coverimg),
      coverimgwh: a.coverimgwh,
      actsex: a.actsex === 1 ? '1' : '0',
      peoplenum: a.peoplenum,
      femalenum: a.femalenum,
      malenum: a.malenum,
      address: a.address,
      addresstitle: a.addresstitle,
      lat: a.lat,
      lng: a.lng,
      cost: a.cost,
      totalcost: a.totalcost,
      user: { username: publisher?.username ?? '', profilepicture: publisher?.profilepicture ?? '' },
    };
  });
}
