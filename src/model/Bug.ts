import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** The opening post of a bug-report thread. */
export type Bug = {
  bugid?: string;
  content?: string;
  /** Object-store image keys or addresses joined by ",". */
  images?: string;
  createtime?: string;
  commentcount?: number;
  likenum?: number;
  /** The author. */
  user?: User;
  /** Whether the signed-in user liked the post; set by the thread pages, never in JSON. */
  islike: boolean;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    bugid: text(),
    content: text(),
    images: text(),
    createtime: text(),
    commentcount: int(),
    likenum: int(),
    user: nested(User.fromJson),
  }),
);

// The writer leaves out "commentcount" and `islike`.
const writtenKeys = [
  'bugid',
  'content',
  'images',
  'createtime',
  'likenum',
  'user',
] as const satisfies readonly (keyof Bug)[];

export const Bug = {
  fromJson(json: unknown): Bug {
    return { ...readRecord('Bug', schema, json), islike: false };
  },

  toJson(b: Bug): Record<string, unknown> {
    return writeKeys(b, writtenKeys);
  },
};
