import type { ActivityFields } from './activityFields';
import { activityFromCollectionItem, activityFromRow } from './activityRows';
import { blankUser } from './blankUser';
import { nestedListWithKey } from './json/nestedListWithKey';
import {
  after,
  bool,
  builtOnFirstUse,
  int,
  nested,
  readRecord,
  real,
  recordShape,
  text,
} from './json/recordReader';
import { z } from './json/schemaLibrary';
import { writeKeys } from './json/writeKeys';
import { User } from './User';

/** One group activity as the back-end sends it. Every field may be without a value. */
export type Activity = ActivityFields;

/** The keys both readers read, apart from the nested publisher and members. */
const flatKeys = () => ({
  actid: text(),
  peoplenum: int(),
  femalenum: int(),
  malenum: int(),
  createtime: text(),
  updatetime: text(),
  content: text(),
  score: text(),
  actimagespath: text(),
  status: int(),
  acttype: text(),
  actsex: bool(),
  actcity: text(),
  actprovince: text(),
  coverimg: text(),
  coverimgwh: text(),
  likenum: int(),
  collectionnum: int(),
  startyear: int(),
  endyear: int(),
  commentnum: int(),
  currentpeoplenum: int(),
  totalcost: real(),
  cost: real(),
  address: text(),
  lat: real(),
  lng: real(),
  addresstitle: text(),
  productid: int(),
  paytype: int(),
  orderid: text(),
  goodpriceid: text(),
});

const jsonSchema = builtOnFirstUse(() =>
  recordShape({
    ...flatKeys(),
    user: nested(User.fromJson),
    members: nestedListWithKey('uid', User.fromJson),
  }),
);

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The writer's form: nested values are already records and are taken over without a copy. */
const objectSchema = builtOnFirstUse(() =>
  recordShape({
    ...flatKeys(),
    user: after(z.nullish(z.custom<User>(isObject, 'expected a user record')), (v) => v ?? undefined),
    members: after(
      z.nullish(
        z.custom<(User | undefined)[]>(
          (v) => Array.isArray(v) && v.every((m) => m == null || isObject(m)),
          'expected a list of user records',
        ),
      ),
      (v) => v ?? undefined,
    ),
  }),
);

const writtenKeys = [
  'actid',
  'members',
  'peoplenum',
  'femalenum',
  'malenum',
  'createtime',
  'updatetime',
  'content',
  'score',
  'actimagespath',
  'status',
  'user',
  'acttype',
  'actsex',
  'actcity',
  'actprovince',
  'coverimg',
  'coverimgwh',
  'likenum',
  'collectionnum',
  'startyear',
  'endyear',
  'commentnum',
  'totalcost',
  'cost',
  'address',
  'lat',
  'lng',
  'addresstitle',
] as const satisfies readonly (keyof Activity)[];

export const Activity = {
  /** Reads one activity of a reply; a wrong type anywhere throws a `RecordReadError`. */
  fromJson(json: unknown): Activity {
    return readRecord('Activity', jsonSchema, json);
  },

  /**
   * The 29 written keys in order, with the publisher and the members as records. The counters of a
   * group purchase (currentpeoplenum, productid, paytype, orderid, goodpriceid) are not written.
   */
  toJson(a: Activity): Record<string, unknown> {
    return writeKeys(a, writtenKeys);
  },

  /**
   * Reads the map that `toJson` gives. The publisher and the members list are shared with the
   * source, not copied; the keys the writer leaves out come back without a value.
   */
  fromJsonObject(map: unknown): Activity {
    return readRecord('Activity', objectSchema, map);
  },

  /** An activity with every text empty, every number 0, a blank publisher and no members list. */
  fromNullObject(): Activity {
    return {
      actid: '',
      members: undefined,
      peoplenum: 0,
      femalenum: 0,
      malenum: 0,
      createtime: '',
      updatetime: '',
      content: '',
      score: '',
      actimagespath: '',
      status: 0,
      user: blankUser(),
      acttype: '',
      actsex: false,
      actcity: '',
      actprovince: '',
      coverimg: '',
      coverimgwh: '',
      likenum: 0,
      collectionnum: 0,
      startyear: 0,
      endyear: 0,
      commentnum: 0,
      currentpeoplenum: 0,
      totalcost: 0,
      cost: 0,
      address: '',
      addresstitle: '',
      lat: 0,
      lng: 0,
      productid: 0,
      paytype: 0,
      goodpriceid: '',
      orderid: '',
    };
  },

  /** A row of the browse history: the display subset. */
  fromMap(row: unknown): Activity {
    return activityFromRow(row);
  },

  /** One item of the back-end's list of the user's collected activities: the display subset. */
  fromMapCollection(item: unknown): Activity {
    return activityFromCollectionItem(item);
  },

  /** A row of the local copy of the collection: the display subset. */
  fromMapCollectionTable(row: unknown): Activity {
    return activityFromRow(row);
  },
};
