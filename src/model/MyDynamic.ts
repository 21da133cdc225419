import { builtOnFirstUse, int, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/**
 * One entry of a user's activity feed. `actiondata` stays the text the back-end sent: the feed page
 * decodes it according to `actiontype` ("joincommunity", "createactivity", "joinactivity",
 * "updatename", "createuser").
 */
export type MyDynamic = {
  id?: number;
  /** Whose feed the entry belongs to. */
  uid?: number;
  actiontype?: string;
  actiondata?: string;
  createtime?: string;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    uid: int(),
    actiontype: text(),
    actiondata: text(),
    createtime: text(),
  }),
);

export const MyDynamic = {
  fromJson(json: unknown): MyDynamic {
    return readRecord('MyDynamic', schema, json);
  },

  toJson(d: MyDynamic): Record<string, unknown> {
    return writeKeys(d, ['id', 'uid', 'actiontype', 'actiondata', 'createtime']);
  },
};
