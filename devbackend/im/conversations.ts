import { type ActivityRow, activityMemberUids, findActivity } from '../activity/activities';
import { activityConversationJson } from '../activity/activityJson';
import {
  type CommunityRow,
  communitiesOf,
  communityMemberUids,
  findCommunity,
} from '../community/communities';
import { communityConversationJson } from '../community/communityJson';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { findUser } from '../user/users';
import { type ChatKind, lastMessage, unreadCount } from './messages';

/**
 * The conversations: who is in each, and each member's read position and block. Members are
 * always derived from the back-end's own records (activity members, community members, the two
 * users of a private chat), never from a form.
 */
export const ImError = {
  noConversation: -9170,
  notMember: -9171,
  refusedByPeer: -9172,
  noMessage: -9173,
  notSender: -9174,
  recallTooLate: -9175,
  badContent: -9176,
} as const;

export const conversationMigrations: readonly Migration[] = [
  {
    id: 'im-002-member-states',
    up: `CREATE TABLE im_member_states (
      kind TEXT NOT NULL,
      timeline_id TEXT NOT NULL,
      uid INTEGER NOT NULL REFERENCES users(uid),
      readindex INTEGER NOT NULL DEFAULT 0,
      blocked INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (kind, timeline_id, uid)
    )`,
  },
  {
    id: 'im-003-private-chats',
    up: `CREATE TABLE im_private_chats (
      timeline_id TEXT PRIMARY KEY,
      low_uid INTEGER NOT NULL REFERENCES users(uid),
      high_uid INTEGER NOT NULL REFERENCES users(uid),
      createtime TEXT NOT NULL
    );
    CREATE INDEX im_private_chats_low ON im_private_chats(low_uid);
    CREATE INDEX im_private_chats_high ON im_private_chats(high_uid)`,
  },
];

export type Conversation = {
  kind: ChatKind;
  timelineId: string;
  /** 0 activity group, 1 community group, 2 private chat, 3 group-purchase group. */
  relationtype: number;
  /** Everyone in it. */
  memberUids: number[];
  activity?: ActivityRow;
  community?: CommunityRow;
};

/** The kind of timeline of a relation type; undefined outside 0–3. */
export function kindOfRelation(relationtype: number): ChatKind | undefined {
  if (relationtype === 0 || relationtype === 3) return 'group';
  if (relationtype === 1) return 'community';
  if (relationtype === 2) return 'single';
  return undefined;
}

/** A private chat's id: both uids, the smaller first, with nothing between. */
export function privateChatId(a: number, b: number): string {
  return a < b ? `${a}${b}` : `${b}${a}`;
}

/**
 * The other user of the private chat `timelineId` of `uid`: the id must be exactly `uid` and an
 * existing other user in the order the id's rule gives. Anything else names no chat of `uid`.
 */
export function privatePeer(db: Db, timelineId: string, uid: number): number | undefined {
  const own = String(uid);
  const candidates: number[] = [];
  if (timelineId.startsWith(own)) candidates.push(Number(timelineId.slice(own.length)));
  if (timelineId.endsWith(own)) candidates.push(Number(timelineId.slice(0, -own.length)));
  for (const peer of candidates) {
    if (!Number.isSafeInteger(peer) || peer <= 0 || peer === uid) continue;
    if (privateChatId(uid, peer) !== timelineId) continue;
    if (findUser(db, peer)) return peer;
  }
  return undefined;
}

function groupRelationtype(a: ActivityRow): number {
  return a.paytype === 2 ? 3 : 0;
}

function activityConversation(db: Db, actid: string): Conversation | undefined {
  const activity = findActivity(db, actid);
  if (!activity) return undefined;
  return {
    kind: 'group',
    timelineId: actid,
    relationtype: groupRelationtype(activity),
    memberUids: activityMemberUids(db, actid),
    activity,
  };
}

function communityConversation(db: Db, cid: string): Conversation | undefined {
  const community = findCommunity(db, cid);
  if (!community) return undefined;
  return {
    kind: 'community',
    timelineId: cid,
    relationtype: 1,
    memberUids: communityMemberUids(db, cid),
    community,
  };
}

const missing = () => new ApiError(ImError.noConversation, '会话不存在');
const notMember = () => new ApiError(ImError.notMember, '你不在该会话中');

/**
 * The conversation of `kind` and `timelineId` as `uid` may use it: refused when there is none, or
 * when `uid` is not one of its members (for a private chat: not one of its two users).
 */
export function requireConversation(db: Db, kind: ChatKind, timelineId: string, uid: number): Conversation {
  if (kind === 'single') {
    const peer = privatePeer(db, timelineId, uid);
    if (peer === undefined) throw notMember();
    return { kind, timelineId, relationtype: 2, memberUids: [uid, peer].sort((x, y) => x - y) };
  }
  const conversation =
    kind === 'group' ? activityConversation(db, timelineId) : communityConversation(db, timelineId);
  if (!conversation) throw missing();
  if (!conversation.memberUids.includes(uid)) throw notMember();
  return conversation;
}

/** Remembers a private chat once a message has been sent in it, so both users list it. */
export function notePrivateChat(db: Db, c: Conversation): void {
  const [low, high] = c.memberUids;
  db.prepare(
    'INSERT OR IGNORE INTO im_private_chats (timeline_id, low_uid, high_uid, createtime) VALUES (?, ?, ?, ?)',
  ).run(c.timelineId, low, high, localTimeText());
}

export type MemberState = { readindex: number; blocked: number };

export function memberState(db: Db, c: Conversation, uid: number): MemberState {
  const row = db
    .prepare('SELECT readindex, blocked FROM im_member_states WHERE kind = ? AND timeline_id = ? AND uid = ?')
    .get(c.kind, c.timelineId, uid) as MemberState | undefined;
  return row ?? { readindex: 0, blocked: 0 };
}

function ensureState(db: Db, c: Conversation, uid: number): void {
  db.prepare('INSERT OR IGNORE INTO im_member_states (kind, timeline_id, uid) VALUES (?, ?, ?)').run(
    c.kind,
    c.timelineId,
    uid,
  );
}

/** Moves the read position forward (never back, never past the newest message). */
export function markRead(db: Db, c: Conversation, uid: number, sequenceId: number, top: number): number {
  ensureState(db, c, uid);
  const target = Math.max(0, Math.min(sequenceId, top));
  db.prepare(
    'UPDATE im_member_states SET readindex = MAX(readindex, ?) WHERE kind = ? AND timeline_id = ? AND uid = ?',
  ).run(target, c.kind, c.timelineId, uid);
  return memberState(db, c, uid).readindex;
}

/** Blocks (a group's messages, or the other user of a private chat) or lifts the block. */
export function setBlocked(db: Db, c: Conversation, uid: number, blocked: boolean): void {
  ensureState(db, c, uid);
  db.prepare('UPDATE im_member_states SET blocked = ? WHERE kind = ? AND timeline_id = ? AND uid = ?').run(
    blocked ? 1 : 0,
    c.kind,
    c.timelineId,
    uid,
  );
}

/** Whether `uid` has blocked the conversation's messages (a group) or its other user (a private chat). */
export function hasBlocked(db: Db, c: Conversation, uid: number): boolean {
  return memberState(db, c, uid).blocked === 1;
}

/** The other user of a private chat has turned `sender` away: blocked in the chat or on the blacklist. */
export function refusesSender(db: Db, c: Conversation, recipient: number, sender: number): boolean {
  if (hasBlocked(db, c, recipient)) return true;
  const list = findUser(db, recipient)?.blacklist ?? '';
  return list.split(',').some((id) => id.trim() === String(sender));
}

/** The conversation as `uid`'s conversation record reads it, with that user's read state. */
export function conversationJson(
  server: ServerContext,
  c: Conversation,
  uid: number,
): Record<string, unknown> {
  const { db } = server;
  const state = memberState(db, c, uid);
  const last = lastMessage(db, c.kind, c.timelineId);
  const own = {
    readindex: state.readindex,
    unreadcount: unreadCount(db, c.kind, c.timelineId, uid, state.readindex),
    newmsgtime: last?.send_time ?? '',
    newmsg: last?.content ?? '',
    timelineType: c.relationtype,
    relationtype: c.relationtype,
    status: state.blocked ? 2 : 1,
    source_id: last?.source_id ?? '',
  };
  // Group conversations take their titles from the activity or the community they belong to.
  const base = c.activity
    ? activityConversationJson(server, c.activity)
    : c.community
      ? communityConversationJson(server, c.community)
      : undefined;
  if (base) return { ...base, ...own, newmsgtime: last?.send_time ?? String(base.newmsgtime ?? '') };
  const peer = findUser(db, c.memberUids.find((m) => m !== uid) ?? 0);
  return {
    id: peer?.uid ?? 0,
    timeline_id: c.timelineId,
    ...own,
    group_name1: peer?.username ?? '',
    clubicon: peer?.profilepicture ?? '',
    name: peer?.username ?? '',
    totalcost: 0,
    locked: 0,
    memberupdatetime: '',
  };
}

/** Keys of the conversation record in the order the app's reader lists them. */
const keyOrder = [
  'id',
  'timeline_id',
  'readindex',
  'unreadcount',
  'group_name1',
  'clubicon',
  'name',
  'newmsgtime',
  'newmsg',
  'timelineType',
  'relationtype',
  'totalcost',
  'status',
  'locked',
  'memberupdatetime',
  'source_id',
];

export function orderedConversationJson(
  server: ServerContext,
  c: Conversation,
  uid: number,
): Record<string, unknown> {
  const json = conversationJson(server, c, uid);
  return Object.fromEntries(keyOrder.map((k) => [k, json[k] ?? null]));
}

/** The activity and group-purchase groups `uid` belongs to. */
export function activityChatsOf(db: Db, uid: number): Conversation[] {
  const rows = db
    .prepare(
      `SELECT a.actid FROM activity_members m JOIN activities a ON a.actid = m.actid
       WHERE m.uid = ? AND a.deleted = 0 ORDER BY a.updatetime DESC`,
    )
    .all(uid) as { actid: string }[];
  return rows.map((r) => activityConversation(db, r.actid)).filter((c) => c !== undefined);
}

export function communityConversationsOf(db: Db, uid: number): Conversation[] {
  return communitiesOf(db, uid)
    .map((row) => communityConversation(db, row.cid))
    .filter((c) => c !== undefined);
}

/** The private chats of `uid` in which a message has been sent. */
export function privateChatsOf(db: Db, uid: number): Conversation[] {
  const rows = db
    .prepare('SELECT timeline_id, low_uid, high_uid FROM im_private_chats WHERE low_uid = ? OR high_uid = ?')
    .all(uid, uid) as { timeline_id: string; low_uid: number; high_uid: number }[];
  return rows.map((r) => ({
    kind: 'single',
    timelineId: r.timeline_id,
    relationtype: 2,
    memberUids: [r.low_uid, r.high_uid],
  }));
}

/** How many unread messages `uid` has in conversations of `list`. */
export function unreadIn(db: Db, list: readonly Conversation[], uid: number): number {
  let n = 0;
  for (const c of list) n += unreadCount(db, c.kind, c.timelineId, uid, memberState(db, c, uid).readindex);
  return n;
}

/** The unread-message counters of the user's notice counters, one per kind of conversation. */
export function unreadMessageCounters(
  db: Db,
  uid: number,
): { unread_gpmsg: number; unread_communitymsg: number; unread_singlemsg: number } {
  return {
    unread_gpmsg: unreadIn(db, activityChatsOf(db, uid), uid),
    unread_communitymsg: unreadIn(db, communityConversationsOf(db, uid), uid),
    unread_singlemsg: unreadIn(db, privateChatsOf(db, uid), uid),
  };
}
