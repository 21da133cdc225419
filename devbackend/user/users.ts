import type { Db } from '../core/db';

/** One row of the users table (password columns left out: they never leave the database layer). */
export type UserRow = {
  uid: number;
  mobile: string | null;
  username: string | null;
  sex: string;
  country: string | null;
  province: string | null;
  city: string | null;
  signature: string;
  profilepicture: string | null;
  pwerrorcount: number;
  birthday: string | null;
  followers: number;
  following: number;
  updatetime: string | null;
  likenum: number;
  likeact: number;
  collectionact: number;
  likecomment: number;
  likeevaluate: number;
  collectionproduct: number;
  aliuserid: string;
  likebug: number;
  likesuggest: number;
  likebugcomment: number;
  likesuggestcomment: number;
  likegoodpricecomment: number;
  notinteresteduids: string;
  blacklist: string;
  goodpricenotinteresteduids: string;
  usertype: number;
};

/** Columns a new user may be given; the table's defaults fill the rest. */
export type NewUser = Partial<UserRow> & { username: string };

const columns: readonly (keyof UserRow)[] = [
  'uid',
  'mobile',
  'username',
  'sex',
  'country',
  'province',
  'city',
  'signature',
  'profilepicture',
  'pwerrorcount',
  'birthday',
  'followers',
  'following',
  'updatetime',
  'likenum',
  'likeact',
  'collectionact',
  'likecomment',
  'likeevaluate',
  'collectionproduct',
  'aliuserid',
  'likebug',
  'likesuggest',
  'likebugcomment',
  'likesuggestcomment',
  'likegoodpricecomment',
  'notinteresteduids',
  'blacklist',
  'goodpricenotinteresteduids',
  'usertype',
];
const selectColumns = columns.join(', ');

export function findUser(db: Db, uid: number): UserRow | undefined {
  return db.prepare(`SELECT ${selectColumns} FROM users WHERE uid = ?`).get(uid) as UserRow | undefined;
}

/** Inserts a user and returns its uid. Only known columns are written, so keys never reach the SQL. */
export function insertUser(db: Db, user: NewUser): number {
  const given = columns.filter((c) => user[c] !== undefined);
  const sql = `INSERT INTO users (${given.join(', ')}) VALUES (${given.map((c) => `@${c}`).join(', ')})`;
  const params = Object.fromEntries(given.map((c) => [c, user[c]]));
  return Number(db.prepare(sql).run(params).lastInsertRowid);
}

/** The user record as the app reads it, keys in its order; `token` only for the signed-in user. */
function userJson(row: UserRow, token: string | null, self: boolean): Record<string, unknown> {
  const own = <T>(v: T) => (self ? v : null);
  return {
    uid: row.uid,
    username: row.username,
    sex: row.sex,
    country: row.country,
    province: row.province,
    city: row.city,
    signature: row.signature,
    profilepicture: row.profilepicture,
    pwerrorcount: own(row.pwerrorcount),
    birthday: row.birthday,
    followers: row.followers,
    following: row.following,
    updatetime: row.updatetime,
    likenum: row.likenum,
    token,
    likeact: row.likeact,
    collectionact: row.collectionact,
    likecomment: row.likecomment,
    likeevaluate: row.likeevaluate,
    collectionproduct: row.collectionproduct,
    aliuserid: own(row.aliuserid),
    likebug: row.likebug,
    likesuggest: row.likesuggest,
    likebugcomment: row.likebugcomment,
    likesuggestcomment: row.likesuggestcomment,
    likegoodpricecomment: row.likegoodpricecomment,
    notinteresteduids: own(row.notinteresteduids),
    blacklist: own(row.blacklist),
    goodpricenotinteresteduids: own(row.goodpricenotinteresteduids),
    usertype: row.usertype,
  };
}

/** The signed-in user about themselves: every key, with the session's token. */
export function selfUserJson(row: UserRow, token: string): Record<string, unknown> {
  return userJson(row, token, true);
}

/**
 * Any other user (a publisher, a member, a profile): no token, and the account's private keys
 * (linked Alipay id, hidden and blocked uids, password error count) as null.
 */
export function publicUserJson(row: UserRow): Record<string, unknown> {
  return userJson(row, null, false);
}
