import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { addNotice } from '../im/noticeFeed';
import { findUser, type UserRow } from './users';

/**
 * Who follows whom, friend requests and friendships, and each user's three hidden-user lists
 * (blacklist, activities not wanted, good-price posts not wanted). The lists are the user's own
 * columns, ids joined by "," without empty parts, since the app splits them at every ",".
 */
export const RelationError = {
  noUser: -9020,
  self: -9030,
  blocked: -9031,
  alreadyFriends: -9033,
  requestPending: -9034,
  noRequest: -9035,
  requestDone: -9036,
  notFriend: -9038,
} as const;

export const relationMigrations: readonly Migration[] = [
  {
    id: 'relations-001-follows-friends',
    up: `CREATE TABLE follows (
      uid INTEGER NOT NULL REFERENCES users(uid),
      followed INTEGER NOT NULL REFERENCES users(uid),
      createtime TEXT NOT NULL,
      PRIMARY KEY (uid, followed)
    );
    CREATE INDEX follows_followed ON follows(followed);
    CREATE TABLE friend_requests (
      id INTEGER PRIMARY KEY,
      from_uid INTEGER NOT NULL REFERENCES users(uid),
      to_uid INTEGER NOT NULL REFERENCES users(uid),
      content TEXT NOT NULL,
      createtime TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX friend_requests_pair ON friend_requests(from_uid, to_uid, status);
    CREATE TABLE friendships (
      uid INTEGER NOT NULL REFERENCES users(uid),
      touid INTEGER NOT NULL REFERENCES users(uid),
      id INTEGER NOT NULL,
      createtime TEXT NOT NULL,
      PRIMARY KEY (uid, touid)
    )`,
  },
];

/** A page of a user list. */
export const PAGE_SIZE = 20;

/** The other user of a relation: must exist and not be the acting user. */
export function requireOther(db: Db, uid: number, other: number): UserRow {
  if (other === uid) throw new ApiError(RelationError.self, '不能对自己进行该操作');
  const row = findUser(db, other);
  if (!row) throw new ApiError(RelationError.noUser, '用户不存在');
  return row;
}

export function idsOf(list: string): number[] {
  return list
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
}

/** Whether `owner` has put `uid` on the blacklist. */
export function hasBlacklisted(db: Db, owner: number, uid: number): boolean {
  return idsOf(findUser(db, owner)?.blacklist ?? '').includes(uid);
}

function refuseWhenBlocked(db: Db, owner: number, uid: number): void {
  if (hasBlacklisted(db, owner, uid)) throw new ApiError(RelationError.blocked, '对方已将你加入黑名单');
}

// --- follows ---------------------------------------------------------------------------------

function recountFollows(db: Db, uids: readonly number[]): void {
  const update = db.prepare(
    `UPDATE users SET following = (SELECT COUNT(*) FROM follows WHERE uid = @uid),
       followers = (SELECT COUNT(*) FROM follows WHERE followed = @uid) WHERE uid = @uid`,
  );
  for (const uid of uids) update.run({ uid });
}

/** `uid` follows `followed`; the followed user hears of it once. True when it is new. */
export function follow(server: ServerContext, uid: number, followed: number): boolean {
  const { db } = server;
  const target = requireOther(db, uid, followed);
  refuseWhenBlocked(db, followed, uid);
  const now = localTimeText();
  const added =
    db
      .prepare('INSERT OR IGNORE INTO follows (uid, followed, createtime) VALUES (?, ?, ?)')
      .run(uid, followed, now).changes > 0;
  if (!added) return false;
  recountFollows(db, [uid, followed]);
  const fan = findUser(db, uid);
  addNotice(server, target.uid, 'follow', {
    id: 0,
    uid: target.uid,
    fans: uid,
    username: fan?.username ?? '',
    profilepicture: fan?.profilepicture ?? '',
    createtime: now,
    type: 0,
  });
  return true;
}

/** `uid` no longer follows `followed`; true when it did. */
export function unfollow(db: Db, uid: number, followed: number): boolean {
  requireOther(db, uid, followed);
  const removed =
    db.prepare('DELETE FROM follows WHERE uid = ? AND followed = ?').run(uid, followed).changes > 0;
  if (removed) recountFollows(db, [uid, followed]);
  return removed;
}

/** The ids `uid` follows, latest first. */
export function followedIds(db: Db, uid: number): number[] {
  const rows = db
    .prepare('SELECT followed FROM follows WHERE uid = ? ORDER BY createtime DESC, rowid DESC')
    .all(uid) as { followed: number }[];
  return rows.map((r) => r.followed);
}

function userPage(db: Db, sql: string, uid: number, offset: number): UserRow[] {
  const rows = db.prepare(sql).all(uid, PAGE_SIZE, Math.max(0, offset)) as { other: number }[];
  return rows.map((r) => findUser(db, r.other)).filter((u) => u !== undefined);
}

/** A page of the users `uid` follows. */
export function followedUsers(db: Db, uid: number, offset: number): UserRow[] {
  return userPage(
    db,
    'SELECT followed AS other FROM follows WHERE uid = ? ORDER BY createtime DESC, rowid DESC LIMIT ? OFFSET ?',
    uid,
    offset,
  );
}

/** A page of the users who follow `uid`. */
export function fans(db: Db, uid: number, offset: number): UserRow[] {
  return userPage(
    db,
    'SELECT uid AS other FROM follows WHERE followed = ? ORDER BY createtime DESC, rowid DESC LIMIT ? OFFSET ?',
    uid,
    offset,
  );
}

// --- friends ---------------------------------------------------------------------------------

export function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE uid = ? AND touid = ?').get(a, b) !== undefined;
}

/** The friends of `uid`, in the order the friendships were made. */
export function friendUids(db: Db, uid: number): number[] {
  const rows = db.prepare('SELECT touid FROM friendships WHERE uid = ? ORDER BY id').all(uid) as {
    touid: number;
  }[];
  return rows.map((r) => r.touid);
}

/** The friend record the app keeps for one friend: owner `uid`, the friend `touid`. */
function friendRecord(friend: UserRow | undefined, uid: number, touid: number, createtime: string) {
  return {
    id: 0,
    uid,
    touid,
    content: '',
    createtime,
    username: friend?.username ?? '',
    profilepicture: friend?.profilepicture ?? '',
  };
}

/** A friend request from `from` to `to`, delivered as the addressee's notice; gives its id. */
export function requestFriendship(server: ServerContext, from: number, to: number, content: string): number {
  const { db } = server;
  requireOther(db, from, to);
  refuseWhenBlocked(db, to, from);
  if (areFriends(db, from, to)) throw new ApiError(RelationError.alreadyFriends, '你们已经是好友了');
  const pending = db
    .prepare('SELECT 1 FROM friend_requests WHERE from_uid = ? AND to_uid = ? AND status = 0')
    .get(from, to);
  if (pending) throw new ApiError(RelationError.requestPending, '好友申请已发送，请等待对方回复');
  const asker = findUser(db, from);
  const createtime = localTimeText();
  const id = addNotice(server, to, 'member', {
    id: 0,
    uid: from,
    touid: to,
    content,
    createtime,
    username: asker?.username ?? '',
    profilepicture: asker?.profilepicture ?? '',
  });
  db.prepare(
    'INSERT INTO friend_requests (id, from_uid, to_uid, content, createtime) VALUES (?, ?, ?, ?, ?)',
  ).run(id, from, to, content, createtime);
  return id;
}

/**
 * The addressee `uid` accepts request `id`: both become friends, each gets the other's friend record
 * as a notice, and the addressee's record is the answer.
 */
export function acceptFriendship(server: ServerContext, uid: number, id: number): Record<string, unknown> {
  const { db } = server;
  const request = db
    .prepare('SELECT from_uid, status FROM friend_requests WHERE id = ? AND to_uid = ?')
    .get(id, uid) as { from_uid: number; status: number } | undefined;
  if (!request) throw new ApiError(RelationError.noRequest, '好友申请不存在');
  if (request.status !== 0) throw new ApiError(RelationError.requestDone, '该好友申请已处理');
  const asker = request.from_uid;
  const createtime = localTimeText();
  return db.transaction(() => {
    db.prepare('UPDATE friend_requests SET status = 1 WHERE id = ?').run(id);
    const own = friendRecord(findUser(db, asker), uid, asker, createtime);
    const theirs = friendRecord(findUser(db, uid), asker, uid, createtime);
    const ownId = addNotice(server, uid, 'friend', own);
    const theirId = addNotice(server, asker, 'friend', theirs);
    const add = db.prepare(
      'INSERT OR REPLACE INTO friendships (uid, touid, id, createtime) VALUES (?, ?, ?, ?)',
    );
    add.run(uid, asker, ownId, createtime);
    add.run(asker, uid, theirId, createtime);
    return { ...own, id: ownId };
  })();
}

/** Ends the friendship of `uid` and `touid` on both sides; gives how many sides it removed. */
export function endFriendship(db: Db, uid: number, touid: number): number {
  requireOther(db, uid, touid);
  return db
    .prepare('DELETE FROM friendships WHERE (uid = ? AND touid = ?) OR (uid = ? AND touid = ?)')
    .run(uid, touid, touid, uid).changes;
}

/** Refuses receivers that are not friends of `uid`. */
export function requireFriends(db: Db, uid: number, touids: readonly number[]): void {
  for (const touid of touids) {
    if (touid === uid || !areFriends(db, uid, touid)) {
      throw new ApiError(RelationError.notFriend, '只能分享给你的好友');
    }
  }
}

// --- hidden-user lists -----------------------------------------------------------------------

export type HiddenList = 'blacklist' | 'notinteresteduids' | 'goodpricenotinteresteduids';

/**
 * Puts `other` on `uid`'s list, or takes them off when already there: the app uses one call for both
 * menu entries. Gives whether `other` is on the list afterwards.
 */
export function toggleHidden(db: Db, uid: number, list: HiddenList, other: number): boolean {
  requireOther(db, uid, other);
  const row = findUser(db, uid);
  if (!row) throw new ApiError(RelationError.noUser, '用户不存在');
  const ids = idsOf(row[list]);
  const on = !ids.includes(other);
  const next = on ? [...ids, other] : ids.filter((id) => id !== other);
  // `list` is one of three fixed column names, never outside text.
  db.prepare(`UPDATE users SET ${list} = ? WHERE uid = ?`).run(next.join(','), uid);
  return on;
}

// --- seed ------------------------------------------------------------------------------------

/**
 * Follows among the seed users, two friendships and one request still waiting; the follow counters
 * follow the table. Only on a database without follows, so a restart adds nothing.
 */
export function seedRelations(server: ServerContext, seedUids: readonly number[]): void {
  const { db } = server;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM follows').get() as { n: number };
  const [a, b, c, d, e, f] = seedUids;
  if (n > 0 || [a, b, c, d, e, f].some((uid) => uid === undefined || !findUser(db, uid))) return;
  const [u1, u2, u3, u4, u5, u6] = [a, b, c, d, e, f] as number[];
  const pairs: [number, number][] = [
    [u1, u2],
    [u1, u3],
    [u1, u5],
    [u2, u1],
    [u2, u3],
    [u2, u4],
    [u2, u5],
    [u3, u5],
    [u4, u1],
    [u5, u1],
    [u5, u3],
    [u6, u1],
  ];
  const now = localTimeText();
  const add = db.prepare('INSERT OR IGNORE INTO follows (uid, followed, createtime) VALUES (?, ?, ?)');
  for (const [x, y] of pairs) add.run(x, y, now);
  recountFollows(
    db,
    (db.prepare('SELECT uid FROM users').all() as { uid: number }[]).map((r) => r.uid),
  );
  acceptFriendship(server, u1, requestFriendship(server, u2, u1, '我是阿杰，一起打球吧'));
  acceptFriendship(server, u3, requestFriendship(server, u1, u3, '周末一起去爬山吗？'));
  requestFriendship(server, u5, u1, '你好，我是糖糖，想加你好友');
}
