import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';

/**
 * The communities table and its members, with the small helpers every path group uses (the
 * community paths, the messaging paths of the community group chats, join requests).
 *
 * - `cid` is a decimal text from 500001 up, so a community's group conversation, whose timeline id
 *   is the community id, never shares an id with an activity's (those count from 10001).
 * - `clubicon` is an object key of the object-store stand-in, or a full address; the JSON builders
 *   in communityJson.ts turn keys into addresses.
 * - The leader is always a member. A dissolved community keeps its row with `deleted` = 1 so that
 *   rows of other groups pointing at it stay readable; every helper here treats it as missing.
 */
export type CommunityRow = {
  cid: string;
  /** The leader (团长). */
  uid: number;
  communityname: string;
  categoryid: number;
  /** Region codes; "" when the community has no place. */
  province: string;
  city: string;
  /** "0" nobody may join, "1" by request, "2" by invitation. */
  joinrule: JoinRule;
  notice: string;
  clubicon: string;
  grade: string;
  score: string;
  status: string;
  star: number;
  /** Most members the community takes. */
  limitnum: number;
  evaluatenum: number;
  createtime: string;
  updatetime: string;
  /** Last change of the member list. */
  memberupdatetime: string;
  deleted: number;
};

export type JoinRule = '0' | '1' | '2';
export const joinRules = { closed: '0', byRequest: '1', byInvitation: '2' } as const satisfies Record<
  string,
  JoinRule
>;

export function isJoinRule(text: string): text is JoinRule {
  return text === '0' || text === '1' || text === '2';
}

/** Negative statuses of the community paths. */
export const CommunityError = {
  missing: -9201,
  notLeader: -9202,
  notMember: -9203,
  closed: -9204,
  full: -9205,
  leaderCannotLeave: -9206,
} as const;

export const DEFAULT_LIMIT = 200;
const FIRST_CID = 500001;

export const communityMigrations: readonly Migration[] = [
  {
    id: 'community-001-communities',
    up: `CREATE TABLE communities (
      cid TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      communityname TEXT NOT NULL,
      categoryid INTEGER NOT NULL DEFAULT 0,
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      joinrule TEXT NOT NULL DEFAULT '1' CHECK (joinrule IN ('0', '1', '2')),
      notice TEXT NOT NULL DEFAULT '',
      clubicon TEXT NOT NULL DEFAULT '',
      grade TEXT NOT NULL DEFAULT '1',
      score TEXT NOT NULL DEFAULT '0',
      status TEXT NOT NULL DEFAULT '0',
      star REAL NOT NULL DEFAULT 0,
      limitnum INTEGER NOT NULL DEFAULT ${DEFAULT_LIMIT},
      evaluatenum INTEGER NOT NULL DEFAULT 0,
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL,
      memberupdatetime TEXT NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX communities_city ON communities(city);
    CREATE TABLE community_members (
      cid TEXT NOT NULL REFERENCES communities(cid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      jointime TEXT NOT NULL,
      PRIMARY KEY (cid, uid)
    );
    CREATE INDEX community_members_uid ON community_members(uid)`,
  },
];

/** The community, or undefined when there is none or it was dissolved. */
export function findCommunity(db: Db, cid: string): CommunityRow | undefined {
  return db.prepare('SELECT * FROM communities WHERE cid = ? AND deleted = 0').get(cid) as
    | CommunityRow
    | undefined;
}

/** The community, or a -9201 refusal. */
export function requireCommunity(db: Db, cid: string): CommunityRow {
  const row = findCommunity(db, cid);
  if (!row) throw new ApiError(CommunityError.missing, '该社团不存在或已解散');
  return row;
}

/** The community when `uid` leads it; -9201 when missing, -9202 for anyone else. */
export function requireLedBy(db: Db, cid: string, uid: number): CommunityRow {
  const row = requireCommunity(db, cid);
  if (row.uid !== uid) throw new ApiError(CommunityError.notLeader, '只有团长才能修改社团');
  return row;
}

export function isCommunityMember(db: Db, cid: string, uid: number): boolean {
  return db.prepare('SELECT 1 FROM community_members WHERE cid = ? AND uid = ?').get(cid, uid) !== undefined;
}

/** The community when `uid` belongs to it; -9201 when missing, -9203 for a non-member. */
export function requireMemberOf(db: Db, cid: string, uid: number): CommunityRow {
  const row = requireCommunity(db, cid);
  if (!isCommunityMember(db, cid, uid)) throw new ApiError(CommunityError.notMember, '你不是该社团的成员');
  return row;
}

/** The uids of the members, leader first, then in order of joining. */
export function communityMemberUids(db: Db, cid: string, offset = 0, limit = -1): number[] {
  const rows = db
    .prepare(
      `SELECT m.uid FROM community_members m JOIN communities c ON c.cid = m.cid
       WHERE m.cid = ? ORDER BY (m.uid = c.uid) DESC, m.jointime, m.uid LIMIT ? OFFSET ?`,
    )
    .all(cid, limit, offset) as { uid: number }[];
  return rows.map((r) => r.uid);
}

export function communityMemberCount(db: Db, cid: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM community_members WHERE cid = ?').get(cid) as { n: number })
    .n;
}

/** The communities (not dissolved) that `uid` belongs to, most recently joined first. */
export function communitiesOf(db: Db, uid: number): CommunityRow[] {
  return db
    .prepare(
      `SELECT c.* FROM communities c JOIN community_members m ON m.cid = c.cid
       WHERE m.uid = ? AND c.deleted = 0 ORDER BY m.jointime DESC, c.cid DESC`,
    )
    .all(uid) as CommunityRow[];
}

export type NewCommunity = Pick<CommunityRow, 'uid' | 'communityname'> &
  Partial<
    Pick<CommunityRow, 'categoryid' | 'province' | 'city' | 'joinrule' | 'notice' | 'clubicon' | 'star'>
  >;

function nextCid(db: Db): string {
  const { top } = db.prepare('SELECT MAX(CAST(cid AS INTEGER)) AS top FROM communities').get() as {
    top: number | null;
  };
  return String(Math.max(FIRST_CID, (top ?? 0) + 1));
}

/** Creates a community led by `c.uid`, who becomes its first member; gives the new cid. */
export function insertCommunity(db: Db, c: NewCommunity, at: string = localTimeText()): string {
  const cid = nextCid(db);
  db.prepare(
    `INSERT INTO communities (cid, uid, communityname, categoryid, province, city, joinrule, notice,
       clubicon, star, createtime, updatetime, memberupdatetime)
     VALUES (@cid, @uid, @communityname, @categoryid, @province, @city, @joinrule, @notice, @clubicon,
       @star, @at, @at, @at)`,
  ).run({
    cid,
    uid: c.uid,
    communityname: c.communityname,
    categoryid: c.categoryid ?? 0,
    province: c.province ?? '',
    city: c.city ?? '',
    joinrule: c.joinrule ?? joinRules.byRequest,
    notice: c.notice ?? '',
    clubicon: c.clubicon ?? '',
    star: c.star ?? 0,
    at,
  });
  addCommunityMembers(db, cid, [c.uid], at);
  return cid;
}

/** Adds users to the member list, skipping those already in it; gives how many were added. */
export function addCommunityMembers(
  db: Db,
  cid: string,
  uids: readonly number[],
  at: string = localTimeText(),
): number {
  const insert = db.prepare('INSERT OR IGNORE INTO community_members (cid, uid, jointime) VALUES (?, ?, ?)');
  let added = 0;
  for (const uid of uids) added += insert.run(cid, uid, at).changes;
  if (added > 0) db.prepare('UPDATE communities SET memberupdatetime = ? WHERE cid = ?').run(at, cid);
  return added;
}

/**
 * Checks that `newcomers` may join under the community's join mode and size limit: nobody joins a
 * closed community ("0"); a request is only for mode "1"; invitations are for modes "1" and "2".
 */
export function checkJoin(db: Db, c: CommunityRow, how: 'request' | 'invitation', newcomers: number): void {
  if (c.joinrule === joinRules.closed) throw new ApiError(CommunityError.closed, '该社团不允许加入');
  if (how === 'request' && c.joinrule !== joinRules.byRequest) {
    throw new ApiError(CommunityError.closed, '该社团仅限邀请加入');
  }
  if (communityMemberCount(db, c.cid) + newcomers > c.limitnum) {
    throw new ApiError(CommunityError.full, '社团人数已满');
  }
}

/**
 * Lets `uid` in after the leader accepted a join request (mode "1"); the join-request paths call
 * this. True when the user was added, false when already a member.
 */
export function admitByRequest(db: Db, cid: string, uid: number): boolean {
  const c = requireCommunity(db, cid);
  if (isCommunityMember(db, cid, uid)) return false;
  checkJoin(db, c, 'request', 1);
  return addCommunityMembers(db, cid, [uid]) > 0;
}

export function removeCommunityMember(db: Db, cid: string, uid: number, at: string = localTimeText()): void {
  const removed = db.prepare('DELETE FROM community_members WHERE cid = ? AND uid = ?').run(cid, uid).changes;
  if (removed > 0) db.prepare('UPDATE communities SET memberupdatetime = ? WHERE cid = ?').run(at, cid);
}

/** Dissolves the community: its members leave and the row is kept as deleted. */
export function dissolveCommunity(db: Db, cid: string, at: string = localTimeText()): void {
  db.prepare('DELETE FROM community_members WHERE cid = ?').run(cid);
  db.prepare('UPDATE communities SET deleted = 1, updatetime = ?, memberupdatetime = ? WHERE cid = ?').run(
    at,
    at,
    cid,
  );
}

/** The columns the leader may change, each a fixed name, never outside text. */
export type EditableColumn = 'communityname' | 'notice' | 'clubicon' | 'joinrule' | 'province' | 'city';

export function updateCommunity(
  db: Db,
  cid: string,
  changes: Partial<Record<EditableColumn, string>>,
  at: string = localTimeText(),
): void {
  const allowed: readonly EditableColumn[] = [
    'communityname',
    'notice',
    'clubicon',
    'joinrule',
    'province',
    'city',
  ];
  const given = allowed.filter((c) => changes[c] !== undefined);
  if (given.length === 0) return;
  const set = given.map((c) => `${c} = @${c}`).join(', ');
  db.prepare(`UPDATE communities SET ${set}, updatetime = @at WHERE cid = @cid`).run({
    ...Object.fromEntries(given.map((c) => [c, changes[c]])),
    at,
    cid,
  });
}
