import type { Db } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ActivityRow } from './activities';

/** What a publisher chooses; counters, status, times and the id are the server's. */
export type NewActivity = Pick<
  ActivityRow,
  | 'uid'
  | 'content'
  | 'actimagespath'
  | 'peoplenum'
  | 'femalenum'
  | 'malenum'
  | 'acttype'
  | 'actsex'
  | 'actprovince'
  | 'actcity'
  | 'coverimg'
  | 'coverimgwh'
  | 'startyear'
  | 'endyear'
  | 'totalcost'
  | 'cost'
  | 'ispublic'
  | 'address'
  | 'addresstitle'
  | 'lat'
  | 'lng'
  | 'productid'
  | 'specsid'
  | 'paytype'
  | 'productnum'
  | 'goodpriceid'
> &
  Partial<Pick<ActivityRow, 'status' | 'likenum' | 'collectionnum' | 'commentnum' | 'score' | 'cid'>>;

const newColumns = [
  'uid',
  'content',
  'actimagespath',
  'peoplenum',
  'femalenum',
  'malenum',
  'acttype',
  'actsex',
  'actprovince',
  'actcity',
  'coverimg',
  'coverimgwh',
  'startyear',
  'endyear',
  'totalcost',
  'cost',
  'ispublic',
  'address',
  'addresstitle',
  'lat',
  'lng',
  'productid',
  'specsid',
  'paytype',
  'productnum',
  'goodpriceid',
  'status',
  'likenum',
  'collectionnum',
  'commentnum',
  'score',
  'cid',
] as const satisfies readonly (keyof NewActivity)[];

/** The first id given out; ids then count up. */
const FIRST_ACTID = 10001;

function nextActid(db: Db): string {
  const { top } = db.prepare('SELECT MAX(CAST(actid AS INTEGER)) AS top FROM activities').get() as {
    top: number | null;
  };
  return String(Math.max(FIRST_ACTID, (top ?? 0) + 1));
}

/**
 * Stores a new activity with its publisher as the first member and gives its id. `at` is the
 * creation time (seed data lies in the past). Only the fixed column names reach the SQL text.
 */
export function insertActivity(db: Db, a: NewActivity, at: string = localTimeText()): string {
  const actid = nextActid(db);
  const given = newColumns.filter((c) => a[c] !== undefined);
  const names = ['actid', ...given, 'createtime', 'updatetime', 'memberupdatetime'];
  const sql = `INSERT INTO activities (${names.join(', ')}) VALUES (${names.map((c) => `@${c}`).join(', ')})`;
  db.transaction(() => {
    db.prepare(sql).run({
      ...Object.fromEntries(given.map((c) => [c, a[c]])),
      actid,
      createtime: at,
      updatetime: at,
      memberupdatetime: at,
    });
    addMember(db, actid, a.uid, at);
  })();
  return actid;
}

/** Adds a member (nothing when already one) and stamps the member list's change. */
export function addMember(db: Db, actid: string, uid: number, at: string = localTimeText()): void {
  const added = db
    .prepare('INSERT OR IGNORE INTO activity_members (actid, uid, jointime) VALUES (?, ?, ?)')
    .run(actid, uid, at).changes;
  if (added > 0) db.prepare('UPDATE activities SET memberupdatetime = ? WHERE actid = ?').run(at, actid);
}

export function removeMember(db: Db, actid: string, uid: number): void {
  const removed = db
    .prepare('DELETE FROM activity_members WHERE actid = ? AND uid = ?')
    .run(actid, uid).changes;
  if (removed > 0) {
    db.prepare('UPDATE activities SET memberupdatetime = ? WHERE actid = ?').run(localTimeText(), actid);
  }
}

export function setActivityStatus(db: Db, actid: string, status: number): void {
  db.prepare('UPDATE activities SET status = ? WHERE actid = ?').run(status, actid);
}

/** Moves the activity to the top of the lists that are ordered by update time. */
export function touchActivity(db: Db, actid: string): void {
  db.prepare('UPDATE activities SET updatetime = ? WHERE actid = ?').run(localTimeText(), actid);
}

/** Marks the activity deleted; its row stays for the records of other paths that point at it. */
export function deleteActivity(db: Db, actid: string): void {
  db.prepare('UPDATE activities SET deleted = 1 WHERE actid = ?').run(actid);
}
