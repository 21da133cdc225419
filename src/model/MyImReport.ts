import { builtOnFirstUse, int, readRecord, recordShape, text } from './json/recordReader';

/** A report the user filed against a chat, with the platform's reply. */
export type MyImReport = {
  reportid?: string;
  createtime?: string;
  /** The platform's reply; empty until it answers. */
  repleycontent?: string;
  /** Kind of conversation: 0 "拼单群", 1 "朋友群", 2 "私聊", 3 "团购群". */
  reporttype?: number;
};

// "uid", "timeline_id" and "updatetime" must have their types but are not kept.
const schema = builtOnFirstUse(() =>
  recordShape({
    reportid: text(),
    uid: int(),
    timeline_id: text(),
    createtime: text(),
    updatetime: text(),
    repleycontent: text(),
    reporttype: int(),
  }),
);

export const MyImReport = {
  fromJson(json: unknown): MyImReport {
    const { uid, timeline_id, updatetime, ...kept } = readRecord('MyImReport', schema, json);
    return kept;
  },
};
