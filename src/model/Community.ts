import { Activity } from './Activity';
import { builtOnFirstUse, int, nestedList, readRecord, real, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** A community (社团) as the community service sends it. Every field may be without a value. */
export type Community = {
  cid?: string;
  communityname?: string;
  /** Uid of the owner (团长). */
  uid?: number;
  categoryid?: number;
  /** Province code of the community's region. */
  province?: string;
  /** City code of the community's region. */
  city?: string;
  /** Join mode: "0" nobody may join, "1" users apply to join, "2" by invitation only. */
  joinrule?: string;
  notice?: string;
  /** Address of the icon on the object store. */
  clubicon?: string;
  grade?: string;
  score?: string;
  /** Name of the owner. */
  username?: string;
  /** Entries without a value stand for null elements of the reply. */
  members?: (User | undefined)[];
  activitys?: (Activity | undefined)[];
  status?: string;
  star?: number;
  limitnum?: number;
  membernum?: number;
  activitynum?: number;
  activityimages?: string;
  evaluatenum?: number;
};

// Keys in reading order, so a failure names the first bad key the reply holds.
const schema = builtOnFirstUse(() =>
  recordShape({
    cid: text(),
    communityname: text(),
    categoryid: int(),
    province: text(),
    city: text(),
    joinrule: text(),
    notice: text(),
    clubicon: text(),
    grade: text(),
    score: text(),
    status: text(),
    star: real(),
    limitnum: int(),
    membernum: int(),
    username: text(),
    uid: int(),
    activitynum: int(),
    activityimages: text(),
    evaluatenum: int(),
    members: nestedList(User.fromJson),
    activitys: nestedList(Activity.fromJson),
  }),
);

const writtenKeys = [
  'cid',
  'communityname',
  'categoryid',
  'province',
  'city',
  'joinrule',
  'notice',
  'clubicon',
  'grade',
  'score',
  'members',
  'activitys',
  'status',
  'star',
  'limitnum',
  'membernum',
  'username',
  'uid',
  'activitynum',
  'activityimages',
  'evaluatenum',
] as const satisfies readonly (keyof Community)[];

export const Community = {
  fromJson(json: unknown): Community {
    return readRecord('Community', schema, json);
  },

  /** The 21 keys in order; nested users and activities stay records. */
  toJson(c: Community): Record<string, unknown> {
    return writeKeys(c, writtenKeys);
  },
};
