import { after, builtOnFirstUse, int, readRecord, real, recordShape, text } from '../json/recordReader';
import { writeKeys } from '../json/writeKeys';
import { signedInUid } from '../signedInUid';

/** One conversation (timeline) of the signed-in user. */
export type GroupRelation = {
  id?: number;
  /** The activity id, the community id, or a text built from both users' uids for a one-to-one chat. */
  timeline_id?: string;
  /** Sequence id of the last message the user has read. */
  readindex?: number;
  unreadcount?: number;
  /** Title in the list and the chat. */
  group_name1?: string;
  /** Activity image, community icon, or the other user's head image. */
  clubicon?: string;
  name?: string;
  /** Time of the newest message, a 19-character local date-time text. */
  newmsgtime?: string;
  /** Preview of the newest message. */
  newmsg?: string;
  timelineType?: number;
  /** 1 when pinned to the top; kept by the store only. */
  istop?: number;
  /** 0 activity group, 1 community group, 2 one-to-one chat, 3 group-purchase group. */
  relationtype?: number;
  /** Total cost of the activity of an activity group; above 0 the chat offers payment. */
  totalcost?: number;
  /** 1 normal, 2 blocked by the user. */
  status?: number;
  /** 1 while a paid activity is started from the chat. */
  locked?: number;
  memberupdatetime?: string;
  /** Member time of the list the device last loaded; kept by the store only. */
  oldmemberupdatetime?: string;
  /** 1 once the user has left the conversation. */
  isnotservice?: number;
  /** Server id of the newest message, so a recall can update the preview. */
  source_id?: string;
};

/** What the constructor takes: the back-end's fields. */
export type GroupRelationFields = Omit<
  Partial<GroupRelation>,
  'istop' | 'oldmemberupdatetime' | 'isnotservice'
>;

/** A fresh row's member time lies before any real one, so the first chat opening loads the members. */
const NEVER_LOADED = '1999-01-01 00:00:01';

const jsonSchema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    timeline_id: text(),
    readindex: int(),
    unreadcount: int(),
    group_name1: text(),
    clubicon: text(),
    name: text(),
    newmsgtime: text(),
    newmsg: text(),
    timelineType: int(),
    relationtype: int(),
    totalcost: real(),
    status: int(),
    locked: int(),
    memberupdatetime: text(),
    source_id: text(),
  }),
);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    timeline_id: text(),
    readindex: int(),
    unreadcount: int(),
    group_name1: text(),
    clubicon: text(),
    name: text(),
    newmsgtime: text(),
    newmsg: text(),
    timelineType: int(),
    istop: int(),
    relationtype: int(),
    totalcost: after(real(), (v) => v ?? 0),
    status: int(),
    locked: int(),
    memberupdatetime: text(),
    oldmemberupdatetime: text(),
    isnotservice: int(),
    source_id: text(),
  }),
);

const writtenKeys = [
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
  'isnotservice',
  'source_id',
] as const satisfies readonly (keyof GroupRelation)[];

const nullable = <T>(v: T | undefined) => v ?? null;

export const GroupRelation = {
  /** A conversation in service, with empty newest-message texts where none are given. */
  create(fields: GroupRelationFields = {}): GroupRelation {
    return {
      ...fields,
      newmsgtime: fields.newmsgtime ?? '',
      newmsg: fields.newmsg ?? '',
      istop: undefined,
      oldmemberupdatetime: undefined,
      isnotservice: 0,
    };
  },

  /** Reads one conversation of a reply; the store-only fields are not read. */
  fromJson(json: unknown): GroupRelation {
    return GroupRelation.create(readRecord('GroupRelation', jsonSchema, json));
  },

  /** The 17 keys in order, the reader's keys and "isnotservice"; a field without a value is null. */
  toJson(g: GroupRelation): Record<string, unknown> {
    return writeKeys(g, writtenKeys);
  },

  /**
   * The 21 columns of a new conversation row owned by the signed-in user. Pin, deletion, member time
   * and service state always start fresh, whatever the record holds: the store changes them later.
   */
  toMap(g: GroupRelation): Record<string, unknown> {
    return {
      id: nullable(g.id),
      timeline_id: nullable(g.timeline_id),
      readindex: nullable(g.readindex),
      unreadcount: nullable(g.unreadcount),
      group_name1: nullable(g.group_name1),
      clubicon: nullable(g.clubicon),
      name: nullable(g.name),
      newmsgtime: nullable(g.newmsgtime),
      newmsg: nullable(g.newmsg),
      timelineType: nullable(g.timelineType),
      uid: signedInUid('GroupRelation.toMap'),
      istop: 0,
      isdel: 0,
      relationtype: nullable(g.relationtype),
      totalcost: nullable(g.totalcost),
      status: nullable(g.status),
      locked: nullable(g.locked),
      memberupdatetime: nullable(g.memberupdatetime),
      oldmemberupdatetime: NEVER_LOADED,
      isnotservice: 0,
      source_id: nullable(g.source_id),
    };
  },

  /** A stored conversation row; the owner and deletion columns are not read. */
  fromMap(row: unknown): GroupRelation {
    return readRecord('GroupRelation', rowSchema, row);
  },
};
