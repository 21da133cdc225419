import { CommentReply } from './CommentReply';
import { nestedListWithKey } from './json/nestedListWithKey';
import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** One comment with its replies, under an activity, a good-price post, a bug report or a suggestion. */
export type Comment = {
  commentid?: number;
  /** Id of what was commented on, as the back-end sends it. */
  actid?: string;
  /** The commenter. */
  user?: User;
  content?: string;
  likenum?: number;
  createtime?: string;
  /**
   * Entries without a value stand for replies the back-end left empty; a list that is missing or
   * starts with such an entry means a comment without replies.
   */
  replys?: (CommentReply | undefined)[];
  /** The signed-in user's uid when that user liked the comment, 0 when not. */
  likeuid?: number;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    commentid: int(),
    actid: text(),
    user: nested(User.fromJson),
    content: text(),
    likenum: int(),
    createtime: text(),
    likeuid: int(),
    replys: nestedListWithKey('replycontent', CommentReply.fromJson),
  }),
);

const writtenKeys = [
  'commentid',
  'actid',
  'user',
  'content',
  'likenum',
  'createtime',
  'likeuid',
  'replys',
] as const satisfies readonly (keyof Comment)[];

export const Comment = {
  fromJson(json: unknown): Comment {
    return readRecord('Comment', schema, json);
  },

  /** The 8 keys in order, the commenter and replies as records; a field without a value is null. */
  toJson(c: Comment): Record<string, unknown> {
    return writeKeys(c, writtenKeys);
  },
};
