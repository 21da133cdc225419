import {
  after,
  bool,
  builtOnFirstUse,
  int,
  nested,
  readRecord,
  recordShape,
  text,
} from './json/recordReader';
import { z } from './json/schemaLibrary';
import { writeKeys } from './json/writeKeys';
import { ReplyMsgType } from './ReplyMsgType';
import { signedInUid } from './signedInUid';
import { User } from './User';

/** One reply under a comment, and one item of the notice centre. */
export type CommentReply = {
  replyid?: number;
  /** What the thread belongs to: the activity, the bug report, the suggestion or the good-price post. */
  actid?: string;
  /** The comment replied to; 0 when there is none. */
  commentid?: number;
  /** The evaluation concerned; 0 when there is none. */
  evaluateid?: number;
  replyuser?: User;
  touser?: User;
  replycontent?: string;
  replycreatetime?: string;
  isread?: boolean;
  /** The notice kind's text; only a stored row carries it. */
  type?: string;
  /** True when the writer owns the thread. */
  ismaster?: boolean;
  actcontent?: string;
  coverimg?: string;
  /** Image addresses joined by ","; the empty text when there are none. */
  imagepaths?: string;
};

const orZero = (v: number | undefined) => v ?? 0;

const schema = builtOnFirstUse(() =>
  recordShape({
    replyid: int(),
    replycontent: text(),
    replycreatetime: text(),
    actid: text(),
    actcontent: text(),
    coverimg: text(),
    commentid: after(int(), orZero),
    evaluateid: after(int(), orZero),
    replyuser: nested(User.fromJson),
    touser: nested(User.fromJson),
    isread: bool(),
    ismaster: bool(),
    imagepaths: after(text(), (v) => v ?? ''),
  }),
);

/** Stored flags are the integer 1 for true; anything else (0, null, the text "1") reads as false. */
const storedFlag = () => after(z.optional(z.unknown()), (v) => v === 1);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    actid: text(),
    replyid: int(),
    commentid: int(),
    replycontent: text(),
    uid: int(),
    username: text(),
    profilepicture: text(),
    replycreatetime: text(),
    isread: storedFlag(),
    ismaster: storedFlag(),
    actcontent: text(),
    coverimg: text(),
    evaluateid: int(),
    imagepaths: text(),
    type: text(),
  }),
);

const writtenKeys = [
  'replyid',
  'commentid',
  'replyuser',
  'touser',
  'replycontent',
  'replycreatetime',
  'isread',
  'actid',
  'ismaster',
  'actcontent',
  'coverimg',
  'evaluateid',
  'imagepaths',
] as const satisfies readonly (keyof CommentReply)[];

const flag = (v: boolean) => (v ? 1 : 0);

export const CommentReply = {
  /** Reads one reply or notice item; the kind is never read from JSON. */
  fromJson(json: unknown): CommentReply {
    return readRecord('CommentReply', schema, json);
  },

  /** The 13 keys in order, the users as records; no kind is written. */
  toJson(r: CommentReply): Record<string, unknown> {
    return writeKeys(r, writtenKeys);
  },

  /**
   * The notice row of `kind`, owned by the signed-in user whatever `touser` holds. A reply without
   * its writer or read and owner flags is refused, so no half-filled row reaches the store.
   */
  toMap(r: CommentReply, kind: ReplyMsgType): Record<string, unknown> {
    const writer = r.replyuser;
    if (!writer) throw new Error('CommentReply.toMap: the reply has no writer');
    if (r.isread == null) throw new Error('CommentReply.toMap: the reply has no read flag');
    if (r.ismaster == null) throw new Error('CommentReply.toMap: the reply has no owner flag');
    return {
      replyid: r.replyid ?? null,
      actid: r.actid ?? null,
      commentid: r.commentid ?? null,
      replycontent: r.replycontent ?? null,
      uid: writer.uid ?? null,
      isread: flag(r.isread),
      replycreatetime: r.replycreatetime ?? null,
      username: writer.username ?? null,
      profilepicture: writer.profilepicture ?? null,
      touid: signedInUid('CommentReply.toMap'),
      type: ReplyMsgType.text(kind),
      ismaster: flag(r.ismaster),
      actcontent: r.actcontent ?? null,
      coverimg: r.coverimg ?? null,
      imagepaths: r.imagepaths ?? null,
      evaluateid: r.evaluateid ?? null,
    };
  },

  /** A stored notice row; its writer is a new user holding the row's uid, name and picture. */
  fromMap(row: unknown): CommentReply {
    const r = readRecord('CommentReply', rowSchema, row);
    return {
      actid: r.actid,
      replyid: r.replyid,
      commentid: r.commentid,
      replycontent: r.replycontent,
      replyuser: User.create({ uid: r.uid, username: r.username, profilepicture: r.profilepicture }),
      touser: undefined,
      replycreatetime: r.replycreatetime,
      isread: r.isread,
      ismaster: r.ismaster,
      actcontent: r.actcontent,
      coverimg: r.coverimg,
      evaluateid: r.evaluateid,
      imagepaths: r.imagepaths,
      type: r.type,
    };
  },
};
