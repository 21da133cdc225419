import { bool, builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** One reply under an evaluation. */
export type EvaluateActivityReply = {
  replyid?: number;
  actid?: string;
  /** The evaluation replied to. */
  evaluateid?: number;
  replyuser?: User;
  touser?: User;
  replycontent?: string;
  replycreatetime?: string;
  isread?: boolean;
  /** True when the writer owns the thread. */
  ismaster?: boolean;
  actcontent?: string;
  coverimg?: string;
  /** Image addresses joined by ","; stays without a value when the reply has none. */
  imagepaths?: string;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    replyid: int(),
    evaluateid: int(),
    replyuser: nested(User.fromJson),
    touser: nested(User.fromJson),
    replycontent: text(),
    replycreatetime: text(),
    isread: bool(),
    actid: text(),
    ismaster: bool(),
    actcontent: text(),
    coverimg: text(),
    imagepaths: text(),
  }),
);

const writtenKeys = [
  'replyid',
  'evaluateid',
  'replyuser',
  'touser',
  'replycontent',
  'replycreatetime',
  'isread',
  'actid',
  'ismaster',
  'actcontent',
  'coverimg',
  'imagepaths',
] as const satisfies readonly (keyof EvaluateActivityReply)[];

export const EvaluateActivityReply = {
  fromJson(json: unknown): EvaluateActivityReply {
    return readRecord('EvaluateActivityReply', schema, json);
  },

  /** The 12 keys in order, the users as records; a field without a value is null. */
  toJson(r: EvaluateActivityReply): Record<string, unknown> {
    return writeKeys(r, writtenKeys);
  },
};
