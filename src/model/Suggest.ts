import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** The opening post of a suggestion thread. */
export type Suggest = {
  suggestid?: string;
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
    suggestid: text(),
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
  'suggestid',
  'content',
  'images',
  'createtime',
  'likenum',
  'user',
] as const satisfies readonly (keyof Suggest)[];

export const Suggest = {
  fromJson(json: unknown): Suggest {
    return { ...readRecord('Suggest', schema, json), islike: false };
  },

  toJson(s: Suggest): Record<string, unknown> {
    return writeKeys(s, writtenKeys);
  },
};
