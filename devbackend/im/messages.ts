import { randomBytes } from 'node:crypto';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { findUser, publicUserJson } from '../user/users';

/**
 * The messages of every timeline. A timeline is named by its kind and id, since an activity and a
 * community may share an id. Sequence ids count up from 1 within a timeline; the source id is the
 * message's own id across all timelines (recall finds a message by it).
 */
export type ChatKind = 'group' | 'community' | 'single';

export type MessageRow = {
  kind: ChatKind;
  timeline_id: string;
  sequence_id: number;
  source_id: string;
  /** The sending user, or SYSTEM_SENDER. */
  sender: number;
  content: string;
  contenttype: number;
  send_time: string;
  send_ms: number;
  /** 1 once the sender has recalled it: the content is then the recall line. */
  recalled: number;
};

export const messageMigrations: readonly Migration[] = [
  {
    id: 'im-001-messages',
    up: `CREATE TABLE im_messages (
      kind TEXT NOT NULL,
      timeline_id TEXT NOT NULL,
      sequence_id INTEGER NOT NULL,
      source_id TEXT NOT NULL UNIQUE,
      sender INTEGER NOT NULL REFERENCES users(uid),
      content TEXT NOT NULL,
      contenttype INTEGER NOT NULL,
      send_time TEXT NOT NULL,
      send_ms INTEGER NOT NULL,
      recalled INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (kind, timeline_id, sequence_id)
    )`,
  },
  {
    // Lines of the system (sender 0) join the users' messages: the sender is a user or 0.
    id: 'im-004-system-sender',
    up: `CREATE TABLE im_messages_next (
      kind TEXT NOT NULL,
      timeline_id TEXT NOT NULL,
      sequence_id INTEGER NOT NULL,
      source_id TEXT NOT NULL UNIQUE,
      sender INTEGER NOT NULL CHECK (sender >= 0),
      content TEXT NOT NULL,
      contenttype INTEGER NOT NULL,
      send_time TEXT NOT NULL,
      send_ms INTEGER NOT NULL,
      recalled INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (kind, timeline_id, sequence_id)
    );
    INSERT INTO im_messages_next SELECT kind, timeline_id, sequence_id, source_id, sender, content,
      contenttype, send_time, send_ms, recalled FROM im_messages;
    DROP TABLE im_messages;
    ALTER TABLE im_messages_next RENAME TO im_messages`,
  },
];

/** The sender of a line that the system writes into a conversation. */
export const SYSTEM_SENDER = 0;

/** Content types a user may send: text, image, voice, place, shared item. */
export const sendableContentTypes: readonly number[] = [0, 2, 3, 4, 5];

/** How long after sending a message may be recalled. */
export const recallWindowMs = 2 * 60 * 1000;

/** A fetch hands out at most this many messages; the client asks again from the last one. */
const FETCH_LIMIT = 500;

const absolute = /^https?:\/\//i;
/** An object key the app may put into a message: no scheme, no "..", no separators of the format. */
const objectKey = /^(?!.*\.\.)[\w\-./]+$/;

/**
 * The app sends object keys in image, place and shared-item messages and reads the messages it
 * receives with that field as a whole address, so keys become the object store's addresses here.
 */
export function relayedContent(server: ServerContext, content: string, contenttype: number): string {
  const toUrl = (key: string) => (absolute.test(key) || !objectKey.test(key) ? key : server.ossUrl(key));
  const marker = (start: string, field: number) => {
    if (!content.startsWith(start) || !content.endsWith('|')) return content;
    const fields = content.slice(start.length, -1).split('#');
    if (fields.length <= field) return content;
    fields[field] = toUrl(fields[field] ?? '');
    return `${start}${fields.join('#')}|`;
  };
  if (contenttype === 2) return marker('|img: ', 0);
  if (contenttype === 4) return marker('|location: ', 0);
  if (contenttype === 5) return marker('|shared: ', 3);
  return content;
}

function newSourceId(): string {
  return randomBytes(12).toString('hex');
}

/** Appends a message to its timeline with the next sequence id. */
export function appendMessage(
  db: Db,
  m: { kind: ChatKind; timelineId: string; sender: number; content: string; contenttype: number },
  now = new Date(),
): MessageRow {
  return db.transaction(() => {
    const { top } = db
      .prepare(
        'SELECT COALESCE(MAX(sequence_id), 0) AS top FROM im_messages WHERE kind = ? AND timeline_id = ?',
      )
      .get(m.kind, m.timelineId) as { top: number };
    const row: MessageRow = {
      kind: m.kind,
      timeline_id: m.timelineId,
      sequence_id: top + 1,
      source_id: newSourceId(),
      sender: m.sender,
      content: m.content,
      contenttype: m.contenttype,
      send_time: localTimeText(now),
      send_ms: now.getTime(),
      recalled: 0,
    };
    db.prepare(
      `INSERT INTO im_messages (kind, timeline_id, sequence_id, source_id, sender, content, contenttype, send_time, send_ms, recalled)
       VALUES (@kind, @timeline_id, @sequence_id, @source_id, @sender, @content, @contenttype, @send_time, @send_ms, @recalled)`,
    ).run(row);
    return row;
  })();
}

/** The messages of a timeline after `sequenceId`, oldest first. */
export function messagesAfter(db: Db, kind: ChatKind, timelineId: string, sequenceId: number): MessageRow[] {
  return db
    .prepare(
      'SELECT * FROM im_messages WHERE kind = ? AND timeline_id = ? AND sequence_id > ? ORDER BY sequence_id LIMIT ?',
    )
    .all(kind, timelineId, sequenceId, FETCH_LIMIT) as MessageRow[];
}

export function lastMessage(db: Db, kind: ChatKind, timelineId: string): MessageRow | undefined {
  return db
    .prepare('SELECT * FROM im_messages WHERE kind = ? AND timeline_id = ? ORDER BY sequence_id DESC LIMIT 1')
    .get(kind, timelineId) as MessageRow | undefined;
}

export function topSequence(db: Db, kind: ChatKind, timelineId: string): number {
  return lastMessage(db, kind, timelineId)?.sequence_id ?? 0;
}

/** Messages after `readindex` that others sent: what `uid` has not read yet. */
export function unreadCount(
  db: Db,
  kind: ChatKind,
  timelineId: string,
  uid: number,
  readindex: number,
): number {
  const { n } = db
    .prepare(
      'SELECT COUNT(*) AS n FROM im_messages WHERE kind = ? AND timeline_id = ? AND sequence_id > ? AND sender != ?',
    )
    .get(kind, timelineId, readindex, uid) as { n: number };
  return n;
}

export function findMessage(db: Db, sourceId: string): MessageRow | undefined {
  return db.prepare('SELECT * FROM im_messages WHERE source_id = ?').get(sourceId) as MessageRow | undefined;
}

/** Replaces a recalled message by its recall line. */
export function markRecalled(db: Db, sourceId: string, line: string): void {
  db.prepare('UPDATE im_messages SET content = ?, contenttype = 0, recalled = 1 WHERE source_id = ?').run(
    line,
    sourceId,
  );
}

/** A recalled message is a line of the system: it names no sender. */
const systemSender = { uid: 0, username: 'system', profilepicture: '' };

/** One message as the app's timeline record reads it; the sender as a public user. */
export function messageJson(db: Db, m: MessageRow): Record<string, unknown> {
  const user = findUser(db, m.sender);
  const sender = m.recalled ? systemSender : user ? publicUserJson(user) : systemSender;
  return {
    timeline_id: m.timeline_id,
    sequence_id: m.sequence_id,
    conversation: m.recalled ? 0 : m.sender,
    send_time: m.send_time,
    sender,
    content: m.content,
    contenttype: m.contenttype,
    source_id: m.source_id,
  };
}
