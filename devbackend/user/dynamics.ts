import { imageUrl } from '../activity/activityJson';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import { tableExists } from '../core/schemaInfo';
import type { ServerContext } from '../core/serverContext';

/**
 * A user's dynamics: what they did, newest first. Account events (first sign-in, new nickname) are
 * recorded when they happen; published and joined activities and joined communities are taken from
 * those groups' tables whenever the feed is read, so the feed follows them (a deleted activity
 * leaves it). Each entry keeps its id once made, so the pages' offsets stay stable.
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

type Derived = { actiontype: DynamicType; ref: string; actiondata: string; createtime: string };

function activityEntries(server: ServerContext, uid: number): Derived[] {
  const { db } = server;
  if (!tableExists(db, 'activities') || !tableExists(db, 'activity_members')) return [];
  const rows = db
    .prepare(
      `SELECT a.actid, a.uid AS publisher, a.content, a.coverimg, a.peoplenum, a.createtime, m.jointime
       FROM activity_members m JOIN activities a ON a.actid = m.actid
       WHERE m.uid = ? AND a.deleted = 0`,
    )
    .all(uid) as {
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
      actiontype: own ? 'createactivity' : 'joinactivity',
      ref: a.actid,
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
      `SELECT c.cid, c.uid AS leader, c.communityname, c.clubicon, m.jointime
       FROM community_members m JOIN communities c ON c.cid = m.cid
       WHERE m.uid = ? AND c.deleted = 0`,
    )
    .all(uid) as { cid: string; leader: number; communityname: string; clubicon: string; jointime: string }[];
  return rows.map((c) => ({
    actiontype: 'joincommunity',
    ref: c.cid,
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

function refreshDerived(server: ServerContext, uid: number): void {
  const { db } = server;
  const entries = [...activityEntries(server, uid), ...communityEntries(server, uid)];
  const keep = new Set(entries.map((e) => `${e.actiontype}\u0000${e.ref}`));
  db.transaction(() => {
    const held = db
      .prepare(
        `SELECT id, actiontype, ref FROM user_dynamics WHERE uid = ? AND actiontype IN (${derivedTypes
          .map(() => '?')
          .join(', ')})`,
      )
      .all(uid, ...derivedTypes) as { id: number; actiontype: string; ref: string }[];
    const drop = db.prepare('DELETE FROM user_dynamics WHERE id = ?');
    for (const row of held) if (!keep.has(`${row.actiontype}\u0000${row.ref}`)) drop.run(row.id);
    for (const e of entries) recordDynamic(db, uid, e.actiontype, e.actiondata, e.ref, e.createtime);
  })();
}

/** One page of the feed of `uid`, newest first, as the app's dynamics record reads it. */
export function dynamicsPage(server: ServerContext, uid: number, offset: number): Record<string, unknown>[] {
  refreshDerived(server, uid);
  const rows = server.db
    .prepare(
      `SELECT id, uid, actiontype, actiondata, createtime FROM user_dynamics WHERE uid = ?
       ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, DYNAMICS_PAGE, Math.max(0, offset)) as Record<string, unknown>[];
  return rows.map((r) => ({
    id: r.id,
    uid: r.uid,
    actiontype: r.actiontype,
    actiondata: r.actiondata,
    createtime: r.createtime,
  }));
}
