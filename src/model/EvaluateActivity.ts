import { EvaluateActivityReply } from './EvaluateActivityReply';
import { nestedListWithKey } from './json/nestedListWithKey';
import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** One evaluation of an activity, with its replies. */
export type EvaluateActivity = {
  evaluateid?: number;
  actid?: string;
  /** The author. */
  user?: User;
  /** Uid the evaluation is addressed to. */
  touid?: number;
  content?: string;
  /** Image addresses joined by ",". */
  imagepaths?: string;
  liketype?: number;
  likenum?: number;
  /** The signed-in user's uid when that user likes the evaluation, 0 when not. */
  likeuid?: number;
  createtime?: string;
  actcontent?: string;
  coverimg?: string;
  /** Entries without a value stand for replies the back-end left empty. */
  replys?: (EvaluateActivityReply | undefined)[];
  replynum?: number;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    evaluateid: int(),
    actid: text(),
    user: nested(User.fromJson),
    content: text(),
    likenum: int(),
    createtime: text(),
    likeuid: int(),
    replynum: int(),
    imagepaths: text(),
    touid: int(),
    liketype: int(),
    actcontent: text(),
    coverimg: text(),
    replys: nestedListWithKey('replycontent', EvaluateActivityReply.fromJson),
  }),
);

const writtenKeys = [
  'evaluateid',
  'actid',
  'user',
  'content',
  'likenum',
  'createtime',
  'likeuid',
  'replys',
  'replynum',
  'imagepaths',
  'touid',
  'liketype',
  'actcontent',
  'coverimg',
] as const satisfies readonly (keyof EvaluateActivity)[];

export const EvaluateActivity = {
  fromJson(json: unknown): EvaluateActivity {
    return readRecord('EvaluateActivity', schema, json);
  },

  /** The 14 keys in order, the author and replies as records; a field without a value is null. */
  toJson(e: EvaluateActivity): Record<string, unknown> {
    return writeKeys(e, writtenKeys);
  },
};
