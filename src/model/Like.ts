import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/**
 * A like the signed-in user received. `liketype` says what was liked and `contentid` names it:
 * 0 activity, 1 activity comment, 2 evaluation (an `actid` each), 3 bug post, 4 suggestion post,
 * 5 bug-thread comment, 6 suggestion-thread comment (the post's id), 7 good-price comment (a
 * `goodpriceid`).
 */
export type Like = {
  /** Id of the like; the largest stored one is the read index. */
  likeid?: number;
  liketype?: number;
  contentid?: string;
  /** Who liked. */
  user?: User;
  /** Whose item was liked: the signed-in user. */
  touid?: number;
  createtime?: string;
};

const jsonSchema = builtOnFirstUse(() =>
  recordShape({
    likeid: int(),
    user: nested(User.fromJson),
    liketype: int(),
    contentid: text(),
    touid: int(),
    createtime: text(),
  }),
);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    likeid: int(),
    profilepicture: text(),
    username: text(),
    uid: int(),
    liketype: int(),
    contentid: text(),
    touid: int(),
    createtime: text(),
  }),
);

const writtenKeys = [
  'likeid',
  'user',
  'liketype',
  'contentid',
  'touid',
  'createtime',
] as const satisfies readonly (keyof Like)[];

export const Like = {
  fromJson(json: unknown): Like {
    return readRecord('Like', jsonSchema, json);
  },

  toJson(l: Like): Record<string, unknown> {
    return writeKeys(l, writtenKeys);
  },

  /** The t_like row; the liker comes from the nested user, and a stored like starts unread. */
  toMap(l: Like): Record<string, number | string | null> {
    const user = l.user;
    if (!user) throw new Error(`Like ${l.likeid ?? '(no id)'}: a like without its user cannot be stored`);
    return {
      likeid: l.likeid ?? null,
      uid: user.uid ?? null,
      username: user.username ?? null,
      profilepicture: user.profilepicture ?? null,
      liketype: l.liketype ?? null,
      contentid: l.contentid ?? null,
      touid: l.touid ?? null,
      isread: 0,
      createtime: l.createtime ?? null,
    };
  },

  /** Reads a t_like row; the liker is a default user holding the row's uid, name and head image. */
  fromMap(row: unknown): Like {
    const r = readRecord('Like', rowSchema, row);
    return {
      likeid: r.likeid,
      user: User.create({ profilepicture: r.profilepicture, username: r.username, uid: r.uid }),
      liketype: r.liketype,
      contentid: r.contentid,
      touid: r.touid,
      createtime: r.createtime,
    };
  },
};
