import { imageUrl } from '../activity/activityJson';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import { tableExists } from '../core/schemaInfo';
import type { ServerContext } from '../core/serverContext';

/**
 * A user's dynamics: what they did, newest first. Account events (first sign-in, new nickname) are
 * recorded when they happen; published and joined activities and joined communities are taken from
 * those groups' tables whenever the feed is read, so the feed follows them (a deleted activity
 * leaves it). Reading writes nothing: an entry taken from a group's table is numbered below zero
 * after its membership row, so it keeps its id, and the pages their offsets, as long as it lasts.
 */
export const dynamicMigrations: readonly Migration[] = [
  {
    id: 'dynamics-001-entries',
    up: `CREATE TABLE user_dynamics (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid INTEGER NOT NULL REFERENCES users(uid),
      actiontype TEXT NOT NULL,
      ref TEXT NOT NULL,
      actiondata TEXT,
      createtime TEXT NOT NULL,
      UNIQUE (uid, actiontype, ref)
    )`,
  },
];

export type DynamicType = 'createuser' | 'updatename' | 'createactivity' | 'joinactivity' | 'joincommunity';

export const DYNAMICS_PAGE = 20;

/** Records an account event; `ref` tells repeated events of one type apart. */
export function recordDynamic(
  db: Db,
  uid: number,
  actiontype: DynamicType,
  actiondata: string | null,
  ref = '',
  createtime = localTimeText(),
): void {
  db.prepare(
    `INSERT OR IGNORE INTO user_dynamics (uid, actiontype, ref, actiondata, createtime)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(uid, actiontype, ref, actiondata, createtime);
}

type Derived = { id: number; actiontype: DynamicType; actiondata: string; createtime: string };

/** The ids of the entries of activity members are even below zero, those of community members odd. */
const activityEntryId = (rowid: number) => -2 * rowid;
const communityEntryId = (rowid: number) => -2 * rowid + 1;

function activityEntries(server: ServerContext, uid: number): Derived[] {
  const { db } = server;
  if (!tableExists(db, 'activities') || !tableExists(db, 'activity_members')) return [];
  const rows = db
    .prepare(
      `SELECT m.rowid AS member, a.actid, a.uid AS publisher, a.content, a.coverimg, a.peoplenum, a.createtime, m.jointime
       FROM activity_members m JOIN activities a ON a.actid = m.actid
       WHERE m.uid = ? AND a.deleted = 0`,
    )
    .all(uid) as {
    member: number;
    actid: string;
    publisher: number;
    content: string;
    coverimg: string;
    peoplenum: number;
    createtime: string;
    jointime: string;
  }[];
  return rows.map((a) => {
    const own = a.publisher === uid;
    return {
      id: activityEntryId(a.member),
      actiontype: own ? 'createactivity' : 'joinactivity',
      actiondata: JSON.stringify({
        actid: a.actid,
        content: a.content,
        image: imageUrl(server, a.coverimg.split(',')[0] ?? ''),
        peoplenum: a.peoplenum,
      }),
      createtime: own ? a.createtime : a.jointime,
    };
  });
}

function communityEntries(server: ServerContext, uid: number): Derived[] {
  const { db } = server;
  if (!tableExists(db, 'communities') || !tableExists(db, 'community_members')) return [];
  const rows = db
    .prepare(
      `SELECT m.rowid AS member, c.cid, c.uid AS leader, c.communityname, c.clubicon, m.jointime
       FROM community_members m JOIN communities c ON c.cid = m.cid
       WHERE m.uid = ? AND c.deleted = 0`,
    )
    .all(uid) as {
    member: number;
    cid: string;
    leader: number;
    communityname: string;
    clubicon: string;
    jointime: string;
  }[];
  return rows.map((c) => ({
    id: communityEntryId(c.member),
    actiontype: 'joincommunity',
    actiondata: JSON.stringify({
      cid: c.cid,
      uid: c.leader,
      communityname: c.communityname,
      image: imageUrl(server, c.clubicon),
    }),
    createtime: c.jointime,
  }));
}

const derivedTypes: readonly DynamicType[] = ['createactivity', 'joinactivity', 'joincommunity'];

type Entry = { id: number; uid: number; actiontype: string; actiondata: string | null; createtime: string };

/** Newest first; entries of the same time highest id first. */
function newestFirst(a: Entry, b: Entry): number {
  if (a.createtime !== b.createtime) return a.createtime < b.createtime ? 1 : -1;
  return b.id - a.id;
}

/** One page of the feed of `uid`, newest first, as the app's dynamics record reads it. */
export function dynamicsPage(server: ServerContext, uid: number, offset: number): Record<string, unknown>[] {
  // Derived rows an older server wrote into the table are left out: the groups' tables decide.
  const recorded = server.db
    .prepare(
      `SELECT id, uid, actiontype, actiondata, createtime FROM user_dynamics
       WHERE uid = ? AND actiontype NOT IN (${derivedTypes.map(() => '?').join(', ')})`,
    )
    .all(uid, ...derivedTypes) as Entry[];
  const derived = [...activityEntries(server, uid), ...communityEntries(server, uid)].map(
    (e): Entry => ({
      id: e.id,
      uid,
      actiontype: e.actiontype,
      actiondata: e.actiondata,
      createtime: e.createtime,
    }),
  );
  const start = Math.max(0, offset);
  return [...recorded, ...derived]
    .sort(newestFirst)
    .slice(start, start + DYNAMICS_PAGE)
    .map((r) => ({
      id: r.id,
      uid: r.uid,
      actiontype: r.actiontype,
      actiondata: r.actiondata,
      createtime: r.createtime,
    }));
}
