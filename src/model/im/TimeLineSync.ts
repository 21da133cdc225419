import { after, builtOnFirstUse, int, object, readRecord, recordShape, text } from '../json/recordReader';
import { signedInUid } from '../signedInUid';
import { User } from '../User';

/** One message of a timeline. */
export type TimeLineSync = {
  timeline_id?: string;
  /** Position in the timeline as the back-end numbers it; 0 for a message made on the device. */
  sequence_id?: number;
  /** The sending user's uid on messages made on the device; 0 marks a system message. */
  conversation?: number;
  /** A 19-character local date-time text. */
  send_time?: string;
  /** Uid of the sender; 0 for a system message. */
  sender?: number;
  /** Name of the sender ("system" for a system message); the stored column is spelt this way. */
  serdername?: string;
  /** Head image address of the sender. */
  serderpicture?: string;
  /** The message in the chat's message text format. */
  content?: string;
  /** 0 text (also red packets and system texts), 2 image, 3 voice, 4 location, 5 shared item. */
  contenttype?: number;
  /** The sender as a user; never stored. */
  senderUser?: User;
  /** True while the chat plays this voice message. */
  isPlaying: boolean;
  /** Local file of the message's media on this device, else the empty text. */
  localpath?: string;
  /** 1 once the user has opened the red packet of this message. */
  isopen?: number;
  /** The back-end's id of the message, by which a recall finds it. */
  source_id?: string;
};

/** What the chat gives when it makes a message on the device. */
export type TimeLineSyncFields = {
  timeline_id?: string;
  conversation?: number;
  send_time?: string;
  senderUser?: User;
  content?: string;
  contenttype?: number;
  localpath?: string;
  source_id?: string;
};

const serverSchema = builtOnFirstUse(() =>
  recordShape({
    timeline_id: text(),
    sequence_id: int(),
    conversation: int(),
    send_time: text(),
    // A server message always names its sender; one without a sender object is refused.
    sender: after(object(), (v) => User.fromJson(v)),
    content: text(),
    contenttype: int(),
    source_id: text(),
  }),
);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    timeline_id: text(),
    sequence_id: int(),
    conversation: int(),
    send_time: text(),
    sender: int(),
    serdername: text(),
    serderpicture: text(),
    content: text(),
    contenttype: int(),
    localpath: text(),
    isopen: int(),
    source_id: text(),
  }),
);

const nullable = <T>(v: T | undefined) => v ?? null;

export const TimeLineSync = {
  /**
   * A message made on the device. Conversation 0 makes a system message; any other needs the
   * sending user, whose uid, name and picture become the sender's.
   */
  create(fields: TimeLineSyncFields): TimeLineSync {
    const base = {
      timeline_id: fields.timeline_id,
      sequence_id: 0,
      conversation: fields.conversation,
      send_time: fields.send_time,
      senderUser: fields.senderUser,
      content: fields.content,
      contenttype: fields.contenttype,
      isPlaying: false,
      localpath: fields.localpath ?? '',
      isopen: 0,
      source_id: fields.source_id ?? '',
    };
    if (fields.conversation === 0) return { ...base, sender: 0, serdername: 'system', serderpicture: '' };
    const user = fields.senderUser;
    if (!user) throw new Error('TimeLineSync.create: a user message needs its sender');
    return { ...base, sender: user.uid, serdername: user.username, serderpicture: user.profilepicture };
  },

  /** Reads one message of a reply or a push; the row map takes the sender's uid from the user. */
  fromMapByServer(json: unknown): TimeLineSync {
    const { sender, ...m } = readRecord('TimeLineSync', serverSchema, json);
    return {
      ...m,
      senderUser: sender,
      serdername: sender.username ?? '',
      serderpicture: sender.profilepicture ?? '',
      isPlaying: false,
      localpath: '',
      isopen: 0,
    };
  },

  /** A stored message row; it holds no sender user. */
  fromMap(row: unknown): TimeLineSync {
    return { ...readRecord('TimeLineSync', rowSchema, row), senderUser: undefined, isPlaying: false };
  },

  /**
   * The 13 columns of the message's row, owned by the signed-in user. The sender's name, picture and
   * uid come from the held user where it has them; a system message keeps sender 0.
   */
  toMap(m: TimeLineSync): Record<string, unknown> {
    const user = m.senderUser;
    return {
      timeline_id: nullable(m.timeline_id),
      sequence_id: nullable(m.sequence_id),
      conversation: nullable(m.conversation),
      send_time: nullable(m.send_time),
      serdername: nullable(user?.username ?? m.serdername),
      serderpicture: nullable(user?.profilepicture ?? m.serderpicture),
      content: nullable(m.content),
      contenttype: nullable(m.contenttype),
      sender: m.sender === 0 ? 0 : nullable(user?.uid ?? m.sender),
      uid: signedInUid('TimeLineSync.toMap'),
      localpath: nullable(m.localpath),
      isopen: nullable(m.isopen),
      source_id: nullable(m.source_id),
    };
  },
};
