import { type Db, type Migration, migrate } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { type ItemNoticeKind, kindInfo, type NoticeKind, noticeKindNames } from './noticeKinds';

/**
 * Each user's notices: the records of every item kind (comments on their activities, likes, new
 * followers, friends, …) under one id sequence, and per kind an unread count and a read index (the
 * newest id the app has acknowledged). Other path groups record what happens with `addNotice` (or
 * `bumpNoticeCount` for kinds that are only a number); the notice paths serve and acknowledge them.
 */
export const noticeMigrations: readonly Migration[] = [
  {
    id: 'notices-001-feed',
    up: `CREATE TABLE user_notices (
      noticeid INTEGER PRIMARY KEY AUTOINCREMENT,
      uid INTEGER NOT NULL REFERENCES users(uid),
      kind TEXT NOT NULL,
      payload TEXT NOT NULL,
      createtime TEXT NOT NULL
    );
    CREATE INDEX user_notices_uid_kind ON user_notices(uid, kind, noticeid);
    CREATE TABLE user_notice_counts (
      uid INTEGER NOT NULL REFERENCES users(uid),
      kind TEXT NOT NULL,
      unread INTEGER NOT NULL DEFAULT 0,
      readindex INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (uid, kind)
    )`,
  },
];

/**
 * The feed's tables, also where a server runs without the notice paths (tests that pick their own
 * groups): migrating twice is harmless, each step runs once per database.
 */
const migrated = new WeakSet<Db>();
function ensureTables(db: Db): void {
  if (migrated.has(db)) return;
  migrate(db, noticeMigrations);
  migrated.add(db);
}

type CountRow = { unread: number; readindex: number };

function countRow(db: Db, uid: number, kind: NoticeKind): CountRow {
  const row = db
    .prepare('SELECT unread, readindex FROM user_notice_counts WHERE uid = ? AND kind = ?')
    .get(uid, kind) as CountRow | undefined;
  return row ?? { unread: 0, readindex: 0 };
}

function writeCount(db: Db, uid: number, kind: NoticeKind, row: CountRow): void {
  db.prepare(
    `INSERT INTO user_notice_counts (uid, kind, unread, readindex) VALUES (?, ?, ?, ?)
     ON CONFLICT (uid, kind) DO UPDATE SET unread = excluded.unread, readindex = excluded.readindex`,
  ).run(uid, kind, row.unread, row.readindex);
}

function announce(server: ServerContext, uid: number, kind: NoticeKind): void {
  const keyword = kindInfo(kind).keyword;
  if (keyword) server.hub.push(uid, keyword);
}

/**
 * Records a notice of `kind` for `recipientUid`: `payload` is the record as the app reads it; its id
 * key is set to the notice's fresh id. Bumps the kind's unread count and tells the recipient's open
 * sockets with the kind's keyword frame. Returns the id.
 */
export function addNotice(
  server: ServerContext,
  recipientUid: number,
  kind: ItemNoticeKind,
  payload: Record<string, unknown>,
): number {
  const { db } = server;
  ensureTables(db);
  const id = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO user_notices (uid, kind, payload, createtime) VALUES (?, ?, ?, ?)')
      .run(recipientUid, kind, '{}', localTimeText());
    const noticeid = Number(lastInsertRowid);
    const idKey = kindInfo(kind).idKey ?? 'id';
    db.prepare('UPDATE user_notices SET payload = ? WHERE noticeid = ?').run(
      JSON.stringify({ ...payload, [idKey]: noticeid }),
      noticeid,
    );
    const count = countRow(db, recipientUid, kind);
    writeCount(db, recipientUid, kind, { ...count, unread: count.unread + 1 });
    return noticeid;
  })();
  announce(server, recipientUid, kind);
  return id;
}

/** Raises a count kind by `by`, or switches a flag kind on, and tells the user. */
export function bumpNoticeCount(
  server: ServerContext,
  uid: number,
  kind: Exclude<NoticeKind, ItemNoticeKind>,
  by = 1,
) {
  const { db } = server;
  ensureTables(db);
  const count = countRow(db, uid, kind);
  const unread = kindInfo(kind).shape === 'flag' ? 1 : Math.max(0, count.unread + by);
  writeCount(db, uid, kind, { ...count, unread });
  announce(server, uid, kind);
}

/** Sets a count kind outright (an order page read its orders), without a frame. */
export function setNoticeCount(
  server: ServerContext,
  uid: number,
  kind: Exclude<NoticeKind, ItemNoticeKind>,
  n: number,
) {
  ensureTables(server.db);
  const count = countRow(server.db, uid, kind);
  writeCount(server.db, uid, kind, { ...count, unread: Math.max(0, n) });
}

/** The user's records of `kind` with an id above `cursor`, oldest first. */
export function noticesAfter(
  db: Db,
  uid: number,
  kind: ItemNoticeKind,
  cursor: number,
): Record<string, unknown>[] {
  ensureTables(db);
  const rows = db
    .prepare('SELECT payload FROM user_notices WHERE uid = ? AND kind = ? AND noticeid > ? ORDER BY noticeid')
    .all(uid, kind, cursor) as { payload: string }[];
  return rows.map((r) => JSON.parse(r.payload) as Record<string, unknown>);
}

/** Whether the user has any record of `kind`. */
export function hasNotices(db: Db, uid: number, kind: ItemNoticeKind): boolean {
  ensureTables(db);
  return (
    db.prepare('SELECT 1 FROM user_notices WHERE uid = ? AND kind = ? LIMIT 1').get(uid, kind) !== undefined
  );
}

/** Every counter of the user: "uid", then each kind's unread count and, where it has one, read index. */
export function noticeCounters(db: Db, uid: number): Record<string, number> {
  ensureTables(db);
  const out: Record<string, number> = { uid };
  for (const kind of noticeKindNames) {
    const info = kindInfo(kind);
    const count = countRow(db, uid, kind);
    out[info.unreadKey] = info.shape === 'flag' ? Math.min(1, count.unread) : count.unread;
    if (info.readKey) out[info.readKey] = count.readindex;
  }
  return out;
}

/**
 * The app has read `kind` up to `readindex`. The read index only moves forward and never past the
 * user's newest record of the kind; the unread count becomes the number of records still after it.
 * For kinds that are only a number the count is reset.
 */
export function acknowledgeNotices(db: Db, uid: number, kind: NoticeKind, readindex: number): void {
  ensureTables(db);
  db.transaction(() => {
    const count = countRow(db, uid, kind);
    if (kindInfo(kind).shape !== 'items') {
      writeCount(db, uid, kind, { ...count, unread: 0 });
      return;
    }
    const { newest } = db
      .prepare('SELECT COALESCE(MAX(noticeid), 0) AS newest FROM user_notices WHERE uid = ? AND kind = ?')
      .get(uid, kind) as { newest: number };
    const moved = Math.max(count.readindex, Math.min(readindex, newest));
    const { after } = db
      .prepare('SELECT COUNT(*) AS after FROM user_notices WHERE uid = ? AND kind = ? AND noticeid > ?')
      .get(uid, kind, moved) as { after: number };
    writeCount(db, uid, kind, { unread: after, readindex: moved });
  })();
}
