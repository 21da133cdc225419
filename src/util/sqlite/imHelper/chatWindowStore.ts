import { TimeLineSync } from '../../../model/im/TimeLineSync';
import {
  firstIntValue,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../SqlDatabase';

const T = 'im_timeline_sync_relation';
/** The chat's order, newest first; the row id orders messages alike in time and sequence id. */
const ORDER = 'ORDER BY send_time DESC, sequence_id DESC, rowid DESC';
const ROWS = `SELECT rowid AS row_id, * FROM ${T} WHERE uid = ? and timeline_id = ?`;
/** More changed rows than this since the last read and the window is read anew. */
const MAX_CHANGED = 500;
/** The change log is cut back to its newest KEEP entries once it holds PRUNE_AT. */
const PRUNE_AT = 20_000;
const KEEP = 5_000;

/** Where a row sorts: its send time, sequence id and row id as stored. */
type Key = { time: SqlValue; seq: SqlValue; row: number };

/**
 * What an open chat has read of one conversation: its newest rows in the chat's order, exactly as
 * the store holds them (each kept up to date from the change log), and whether they are all of
 * them. The chat hands the same window to every refresh, which then reads only what changed.
 */
export class ChatWindow {
  /** The connection the window was read from; another one (the store was reopened) reads it anew. */
  db: SqlDatabase | undefined;
  /** The last entry of the change log taken into account. */
  cursor = 0;
  /** The connection's write count when the window was last brought up to date. */
  writes = -1;
  messages: readonly TimeLineSync[] = [];
  keys: Key[] = [];
  /** True when the window holds every row of the conversation. */
  complete = false;
  /**
   * True when every row of the conversation has a text send time and an integer sequence id, so
   * older rows can be read from the last key on; undefined until needed.
   */
  plainKeys: boolean | undefined;

  constructor(
    readonly uid: number,
    readonly timelineId: string,
  ) {}
}

/** The change log entries up to this number were cut from each connection's log. */
const cutThrough = new WeakMap<SqlDatabase, number>();

const typeRank = (v: SqlValue) =>
  v === null ? 0 : typeof v === 'number' || typeof v === 'bigint' ? 1 : typeof v === 'string' ? 2 : 3;

/** Texts in SQLite's order (UTF-8 bytes, that is code points), not JavaScript's code units. */
function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 0xd800 && y >= 0xd800) {
      // A surrogate half stands for a code point above every other unit from U+D800 up.
      x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
      y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
    }
    return x - y;
  }
  return a.length - b.length;
}

/** Two stored values in SQLite's order: NULL, numbers, texts, blobs. */
function compareValues(a: SqlValue, b: SqlValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null || b === null) return 0;
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
    return a.length - b.length;
  }
  const x = a as number | bigint;
  const y = b as number | bigint;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Negative when `a` comes before `b` in the chat's order. */
function compareKeys(a: Key, b: Key): number {
  return compareValues(b.time, a.time) || compareValues(b.seq, a.seq) || b.row - a.row;
}

const isPlain = (key: Key) => typeof key.time === 'string' && typeof key.seq === 'number';

function split(rows: readonly SqlRow[]): { keys: Key[]; messages: TimeLineSync[] } {
  const keys: Key[] = [];
  const messages: TimeLineSync[] = [];
  for (const { row_id, ...row } of rows) {
    keys.push({ time: row.send_time ?? null, seq: row.sequence_id ?? null, row: Number(row_id) });
    messages.push(TimeLineSync.fromMap(row));
  }
  return { keys, messages };
}

const LATEST_CHANGE = 'SELECT MAX(seq) FROM temp.message_changes';
/** The log entries of the window's conversation after its cursor, and the log's newest entry. */
const CHANGES = `SELECT seq, row, uid = ? and timeline_id = ? AS mine FROM temp.message_changes WHERE seq > ? and ((uid = ? and timeline_id = ?) or seq = (SELECT MAX(seq) FROM temp.message_changes))`;
/**
 * The current state of the rows those entries name that are still in the conversation, read with
 * them; more than MAX_CHANGED and the window is read anew, so no more are needed. Each row is
 * looked up by its id: the `+` keeps SQLite from walking the conversation's index instead.
 */
const CHANGED_ROWS = `SELECT rowid AS row_id, * FROM ${T} WHERE +uid = ? and +timeline_id = ? and rowid IN (SELECT row FROM temp.message_changes WHERE seq > ? and uid = ? and timeline_id = ?) LIMIT ${MAX_CHANGED + 1}`;
/** One row of the conversation whose key cannot be compared as a plain (text, integer) pair. */
const ODD_KEY = `SELECT 1 FROM ${T} WHERE uid = ? and timeline_id = ? and (typeof(send_time) <> 'text' or typeof(sequence_id) <> 'integer') LIMIT 1`;
/** The rows after a plain key, in the chat's order. */
const AFTER_KEY = `${ROWS} and send_time <= ? and (send_time, sequence_id, rowid) < (?, ?, ?) ${ORDER} LIMIT ?`;

const afterKey = (window: ChatWindow, last: Key, limit: number): SqlStatement => ({
  sql: AFTER_KEY,
  args: [window.uid, window.timelineId, last.time, last.time, last.seq, last.row, limit],
});

/** Reads the window from the top: the plain read of the `count` newest rows. */
async function readAnew(db: SqlDatabase, window: ChatWindow, count: number): Promise<void> {
  window.db = db;
  const [latest = [], rows = []] = await db.rawQueries([
    { sql: LATEST_CHANGE },
    { sql: `${ROWS} ${ORDER} LIMIT ?`, args: [window.uid, window.timelineId, count] },
  ]);
  window.cursor = firstIntValue(latest) ?? 0;
  const { keys, messages } = split(rows);
  window.keys = keys;
  window.messages = messages;
  window.complete = rows.length < count;
  window.plainKeys = undefined;
}

/**
 * Takes the rows written since the last read: drops the old copies of the `changed` rows, places
 * `rows` (their current state, those still in the conversation). The lists are built anew, so a
 * changed window never hands back the list it gave before.
 */
function applyChanges(window: ChatWindow, changed: ReadonlySet<number>, rows: readonly SqlRow[]): void {
  const keys: Key[] = [];
  const messages: TimeLineSync[] = [];
  window.keys.forEach((key, i) => {
    if (changed.has(key.row)) return;
    keys.push(key);
    messages.push(window.messages[i] as TimeLineSync);
  });
  const current = split(rows);
  current.keys.forEach((key, i) => {
    if (!isPlain(key) && window.plainKeys) window.plainKeys = false;
    const last = keys.at(-1);
    // A row after the last one held is not read yet; it comes with the older rows when needed.
    if (!window.complete && (last === undefined || compareKeys(key, last) > 0)) return;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareKeys(keys[mid] as Key, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    keys.splice(lo, 0, key);
    messages.splice(lo, 0, current.messages[i] as TimeLineSync);
  });
  window.keys = keys;
  window.messages = messages;
}

/** Reads the rows after the last one held until the window holds `count` or all of them. */
async function extend(db: SqlDatabase, window: ChatWindow, count: number): Promise<void> {
  const need = count - window.keys.length;
  if (need <= 0 || window.complete) return;
  const last = window.keys.at(-1);
  if (last !== undefined && window.plainKeys === undefined) {
    const odd = await db.rawQuery(ODD_KEY, [window.uid, window.timelineId]);
    window.plainKeys = odd.length === 0;
  }
  const rows =
    last !== undefined && window.plainKeys && isPlain(last)
      ? await db.rawQuery(AFTER_KEY, afterKey(window, last, need).args)
      : await db.rawQuery(`${ROWS} ${ORDER} LIMIT ? OFFSET ?`, [
          window.uid,
          window.timelineId,
          need,
          window.keys.length,
        ]);
  const older = split(rows);
  window.keys = window.keys.concat(older.keys);
  window.messages = window.messages.concat(older.messages);
  if (rows.length < need) window.complete = true;
}

/**
 * Brings a window read before up to date in one trip to the store: the change log since its cursor
 * (when anything was written since) and, when it holds fewer than `count`, the rows after its last
 * key, read together. Rows after the last key are the same whatever changed inside the window, so
 * they are appended once the changes are placed; `extend` reads what is still missing.
 */
async function catchUp(db: SqlDatabase, window: ChatWindow, count: number): Promise<void> {
  const written = window.writes !== db.writeCount;
  const last = window.keys.at(-1);
  const limit = count - window.keys.length;
  const older =
    !window.complete && limit > 0 && last !== undefined && window.plainKeys !== false && isPlain(last);
  if (!written && !older) return;
  const checkKeys = older && window.plainKeys === undefined;
  const queries: SqlStatement[] = [];
  const { uid, timelineId } = window;
  if (written) {
    queries.push({ sql: CHANGES, args: [uid, timelineId, window.cursor, uid, timelineId] });
    queries.push({ sql: CHANGED_ROWS, args: [uid, timelineId, window.cursor, uid, timelineId] });
  }
  if (checkKeys) queries.push({ sql: ODD_KEY, args: [uid, timelineId] });
  if (older) queries.push(afterKey(window, last, limit));
  const results = await db.rawQueries(queries);
  let next = 0;
  const entries = written ? (results[next++] ?? []) : [];
  const changedRows = written ? (results[next++] ?? []) : [];
  if (checkKeys) window.plainKeys = (results[next++] ?? []).length === 0;
  const after = older ? (results[next++] ?? []) : [];
  if (entries.length > 0) {
    window.cursor = entries.reduce((max, e) => Math.max(max, Number(e.seq)), window.cursor);
    const changed = new Set(entries.filter((e) => e.mine === 1).map((e) => Number(e.row)));
    if (changed.size > MAX_CHANGED) return readAnew(db, window, count);
    if (changed.size > 0) applyChanges(window, changed, changedRows);
  }
  // A changed row of an odd key makes the key read unsound, and a changed last row moves where the
  // older rows start: `extend` reads them then.
  if (!older || !window.plainKeys || window.keys.at(-1) !== last) return;
  const taken = split(after.slice(0, Math.max(0, count - window.keys.length)));
  window.keys = window.keys.concat(taken.keys);
  window.messages = window.messages.concat(taken.messages);
  // All of the rows after the last key are held only when none of them was left out.
  if (after.length < limit && taken.keys.length === after.length) window.complete = true;
}

/** Keeps the connection's change log short; windows that had not read the cut entries read anew. */
async function prune(db: SqlDatabase, latest: number): Promise<void> {
  const floor = cutThrough.get(db) ?? 0;
  if (latest - floor < PRUNE_AT) return;
  const through = latest - KEEP;
  await db.rawDelete('DELETE FROM temp.message_changes WHERE seq <= ?', [through]);
  cutThrough.set(db, through);
}

/** The open chat's reads of its conversation, kept up to date without re-reading what it holds. */
export const chatWindowOps = {
  /**
   * The `count` newest messages of the window's conversation, newest first, exactly as a read from
   * the top gives them; none when the conversation is empty. Reads only the rows written since the
   * window's last read and, when it holds fewer than `count`, the next older ones: with nothing
   * changed and nothing older left it reads no rows. Unchanged, it gives the list it gave before.
   */
  async readChatWindow(
    db: SqlDatabase,
    window: ChatWindow,
    count: number,
  ): Promise<readonly TimeLineSync[] | undefined> {
    if (window.db !== db || window.cursor < (cutThrough.get(db) ?? 0)) {
      await readAnew(db, window, count);
    } else {
      await catchUp(db, window, count);
    }
    await extend(db, window, count);
    await prune(db, window.cursor);
    window.writes = db.writeCount;
    const { messages } = window;
    if (messages.length === 0) return undefined;
    return count >= messages.length ? messages : messages.slice(0, count);
  },
};
