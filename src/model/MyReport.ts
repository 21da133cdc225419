import { Activity } from './Activity';
import { GoodPiceModel } from './grouppurchase/GoodPiceModel';
import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { User } from './User';

/** A report the user filed against an activity, a good-price post or a user, with the platform's reply. */
export type MyReport = {
  reportid?: string;
  /** The reporting user. */
  uid?: number;
  /** Id of the reported item (an activity's `actid` when `sourcetype` is 0). */
  actid?: string;
  createtime?: string;
  updatetime?: string;
  /** The platform's reply; empty until it answers. */
  repleycontent?: string;
  /** 0 "疑似欺诈", 1 "低俗不适图片", 2 "其他举报", 3 "留言消息违规". */
  reporttype?: number;
  /** What was reported: 0 `activity`, 1 `goodpice`, 2 to 8 `user`. */
  sourcetype?: number;
  activity?: Activity;
  goodpice?: GoodPiceModel;
  user?: User;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    reportid: text(),
    uid: int(),
    actid: text(),
    createtime: text(),
    updatetime: text(),
    repleycontent: text(),
    reporttype: int(),
    sourcetype: int(),
    activity: nested(Activity.fromJson),
    // The reported post comes in the shape of a stored post: its channel may be text.
    goodpice: nested(GoodPiceModel.fromMap),
    user: nested(User.fromJson),
  }),
);

export const MyReport = {
  fromJson(json: unknown): MyReport {
    return readRecord('MyReport', schema, json);
  },
};
