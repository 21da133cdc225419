import { builtOnFirstUse, int, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/** A notice that another user now follows the signed-in user (a row of t_Follow). */
export type MyFollow = {
  /** The notice's id; the largest stored one is the read index. */
  id?: number;
  /** The user who was followed: the signed-in user. */
  uid?: number;
  /** The follower's uid; the notice opens that user's profile. */
  fans?: number;
  /** The follower's name. */
  username?: string;
  /** The follower's head image. */
  profilepicture?: string;
  /** 0 unread, 1 read. */
  isread?: number;
  createtime?: string;
  /** Kept as the back-end sends it; the app gives it no meaning. */
  type?: number;
};

const jsonSchema = builtOnFirstUse(() =>
  recordShape({
    uid: int(),
    username: text(),
    profilepicture: text(),
    fans: int(),
    createtime: text(),
    id: int(),
    type: int(),
  }),
);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    uid: int(),
    fans: int(),
    username: text(),
    profilepicture: text(),
    isread: int(),
    createtime: text(),
    type: int(),
  }),
);

export const MyFollow = {
  /** A notice from the back-end arrives unread. */
  fromJson(json: unknown): MyFollow {
    return { ...readRecord('MyFollow', jsonSchema, json), isread: 0 };
  },

  toJson(f: MyFollow): Record<string, unknown> {
    return writeKeys(f, ['uid', 'username', 'profilepicture', 'isread', 'fans', 'createtime', 'id', 'type']);
  },

  /** The t_Follow row; a stored notice always starts unread. */
  toMap(f: MyFollow): Record<string, number | string | null> {
    return {
      id: f.id ?? null,
      uid: f.uid ?? null,
      fans: f.fans ?? null,
      username: f.username ?? null,
      profilepicture: f.profilepicture ?? null,
      isread: 0,
      createtime: f.createtime ?? null,
      type: f.type ?? null,
    };
  },

  fromMap(row: unknown): MyFollow {
    return readRecord('MyFollow', rowSchema, row);
  },
};
