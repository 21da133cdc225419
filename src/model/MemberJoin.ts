import { builtOnFirstUse, int, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/**
 * A friend request (user_member_state_table) or a friend entry (user_friend_state_table).
 * For a request `uid` is the asker and `touid` the signed-in user; for a friend entry `uid` is the
 * owner of the list and `touid` the friend.
 */
export type MemberJoin = {
  /** The back-end's id; the largest stored one is the read index of its synchronisation. */
  id?: number;
  uid?: number;
  touid?: number;
  /** The asker's message; friend entries have none. */
  content?: string;
  createtime?: string;
  /** Name of the asker (request) or of the friend (friend entry). */
  username?: string;
  /** Head image of the same user as `username`. */
  profilepicture?: string;
  /** Request state: 0 waiting, 1 accepted, 2 expired. Only rows carry it. */
  status?: number;
  /** 0 unread (counts toward the new-friend badge), 1 read. */
  isread?: number;
};

/** Requests left waiting for more than this many whole days read as expired. */
const EXPIRY_DAYS = 7;
const DAY_MS = 86_400_000;
const STATUS_WAITING = 0;
const STATUS_EXPIRED = 2;

const jsonSchema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    uid: int(),
    touid: int(),
    content: text(),
    createtime: text(),
    username: text(),
    profilepicture: text(),
  }),
);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    uid: int(),
    touid: int(),
    content: text(),
    createtime: text(),
    username: text(),
    profilepicture: text(),
    isread: int(),
    status: int(),
  }),
);

type Row = Record<string, number | string | null>;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Milliseconds since the epoch of a date-time text ("YYYY-MM-DD HH:mm:ss", a "T" in place of the
 * blank, optional fraction and zone; without a zone it is local time), or undefined when the text is
 * not one or names a date that does not exist.
 */
function parseDateTime(value: string): number | undefined {
  const m = DATE_TIME.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p ? Number(p) : 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const utcDay = new Date(Date.UTC(y, mo - 1, d));
  if (utcDay.getUTCDate() !== d || utcDay.getUTCMonth() !== mo - 1) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offsetMin = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
  return utc - (zone[0] === '-' ? -offsetMin : offsetMin) * 60_000;
}

/**
 * A waiting request reads as expired once more than 7 whole days have passed since `createtime`; the
 * stored row keeps its status. A time text that cannot be read leaves the request waiting rather than
 * failing the whole list it is part of.
 */
function expire(m: MemberJoin, now: Date): MemberJoin {
  if (m.status !== STATUS_WAITING || m.createtime === undefined) return m;
  const created = parseDateTime(m.createtime);
  if (created === undefined) return m;
  const wholeDays = Math.trunc((now.getTime() - created) / DAY_MS);
  return wholeDays > EXPIRY_DAYS ? { ...m, status: STATUS_EXPIRED } : m;
}

function readRow(row: unknown): MemberJoin {
  return readRecord('MemberJoin', rowSchema, row);
}

export const MemberJoin = {
  /** New requests, new friends and an accepted request: they arrive unread. */
  fromJson(json: unknown): MemberJoin {
    return { ...readRecord('MemberJoin', jsonSchema, json), isread: 0 };
  },

  /** The full download of the friend list: its entries arrive already read. */
  fromJsonRead(json: unknown): MemberJoin {
    return { ...readRecord('MemberJoin', jsonSchema, json), isread: 1 };
  },

  toJson(m: MemberJoin): Record<string, unknown> {
    return writeKeys(m, [
      'id',
      'uid',
      'content',
      'username',
      'createtime',
      'profilepicture',
      'touid',
      'isread',
    ]);
  },

  /** The user_member_state_table row: a stored request always starts waiting and unread. */
  toMap(m: MemberJoin): Row {
    return {
      id: m.id ?? null,
      uid: m.uid ?? null,
      touid: m.touid ?? null,
      content: m.content ?? null,
      createtime: m.createtime ?? null,
      username: m.username ?? null,
      profilepicture: m.profilepicture ?? null,
      status: STATUS_WAITING,
      isread: 0,
    };
  },

  /** The user_friend_state_table row: no message, status 0, and the record's read state. */
  toFriendMap(m: MemberJoin): Row {
    return {
      id: m.id ?? null,
      uid: m.uid ?? null,
      touid: m.touid ?? null,
      createtime: m.createtime ?? null,
      username: m.username ?? null,
      profilepicture: m.profilepicture ?? null,
      status: STATUS_WAITING,
      isread: m.isread ?? 0,
    };
  },

  /**
   * Reads a request row and applies the expiry rule. Friendships do not expire: a row without the
   * "content" column is a friend row (that table has none) and is read as `fromFriendMap` reads it.
   */
  fromMap(row: unknown, now: Date = new Date()): MemberJoin {
    const m = readRow(row);
    const isRequestRow = typeof row === 'object' && row !== null && 'content' in row;
    return isRequestRow ? expire(m, now) : m;
  },

  /** Reads a friend row; its status is never turned into expired. */
  fromFriendMap(row: unknown): MemberJoin {
    return readRow(row);
  },
};
