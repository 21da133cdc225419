import { Activity } from './Activity';
import { actsexFlag } from './activityRows';
import { blankUser } from './blankUser';
import { builtOnFirstUse, int, nested, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/** A finished activity that awaits the signed-in user's evaluation. */
export type ActivityEvaluate = {
  actevaluateid?: number;
  activity?: Activity;
  createtime?: string;
  /** 0 not yet evaluated by the signed-in user, 1 evaluated. */
  evaluatestatus?: number;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    actevaluateid: int(),
    activity: nested(Activity.fromJson),
    createtime: text(),
    evaluatestatus: int(),
  }),
);

/** A stored row keeps only what the list of activities to evaluate shows. */
const rowSchema = builtOnFirstUse(() =>
  recordShape({
    actevaluateid: int(),
    createtime: text(),
    evaluatestatus: int(),
    actid: text(),
    content: text(),
    coverimg: text(),
    coverimgwh: text(),
    actsex: actsexFlag(),
    femalenum: int(),
    malenum: int(),
    peoplenum: int(),
    currentpeoplenum: int(),
    actuid: int(),
    profilepicture: text(),
  }),
);

const writtenKeys = [
  'actevaluateid',
  'activity',
  'createtime',
  'evaluatestatus',
] as const satisfies readonly (keyof ActivityEvaluate)[];

export const ActivityEvaluate = {
  fromJson(json: unknown): ActivityEvaluate {
    return readRecord('ActivityEvaluate', schema, json);
  },

  /** The 4 keys in order, the activity as the record itself. */
  toJson(e: ActivityEvaluate): Record<string, unknown> {
    return writeKeys(e, writtenKeys);
  },

  /**
   * A row of the awaiting-evaluation table. The activity starts blank and takes the row's display
   * columns; its publisher gets the row's "actuid" and picture but keeps the empty name, and the
   * table has no "actsex" column, so those rows read as without separate quotas.
   */
  fromMap(row: unknown): ActivityEvaluate {
    const r = readRecord('ActivityEvaluate', rowSchema, row);
    const activity: Activity = {
      ...Activity.fromNullObject(),
      actid: r.actid,
      content: r.content,
      coverimg: r.coverimg,
      coverimgwh: r.coverimgwh,
      actsex: r.actsex,
      femalenum: r.femalenum,
      malenum: r.malenum,
      peoplenum: r.peoplenum,
      currentpeoplenum: r.currentpeoplenum,
      user: blankUser({ uid: r.actuid, profilepicture: r.profilepicture }),
    };
    return {
      actevaluateid: r.actevaluateid,
      activity,
      createtime: r.createtime,
      evaluatestatus: r.evaluatestatus,
    };
  },
};
