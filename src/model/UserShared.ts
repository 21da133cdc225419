import { builtOnFirstUse, int, readRecord, real, recordShape, text } from './json/recordReader';

/** An activity or good-price post that a friend shared with the signed-in user. */
export type UserShared = {
  /** Id of the share; the largest stored one is the read index. */
  sharedid?: number;
  /** The user the item was shared with: the signed-in user. */
  uid?: number;
  /** The shared item's text. */
  content?: string;
  /** An `actid` when `sharedtype` is 0, a `goodpriceid` when it is 1. */
  contentid?: string;
  /** The item's cover image. */
  image?: string;
  /** 0 activity, 1 good-price post. */
  sharedtype?: number;
  createtime?: string;
  /** The sharing friend. */
  fromuid?: number;
  fromusername?: string;
  fromprofilepicture?: string;
  /** The activity's cost. */
  cost?: number;
  /** The activity's place. */
  lat?: number;
  lng?: number;
  /** The activity's people count, quotas and sex rule, as on `Activity`. */
  peoplenum?: number;
  femalenum?: number;
  malenum?: number;
  actsex?: number;
};

const jsonSchema = builtOnFirstUse(() =>
  recordShape({
    sharedid: int(),
    uid: int(),
    content: text(),
    contentid: text(),
    image: text(),
    sharedtype: int(),
    createtime: text(),
    fromuid: int(),
    fromusername: text(),
    fromprofilepicture: text(),
    cost: real(),
    lat: real(),
    lng: real(),
    peoplenum: int(),
    femalenum: int(),
    malenum: int(),
    actsex: int(),
  }),
);

const rowSchema = builtOnFirstUse(() =>
  recordShape({
    sharedid: int(),
    uid: int(),
    fromuid: int(),
    content: text(),
    createtime: text(),
    contentid: text(),
    image: text(),
    sharedtype: int(),
    fromprofilepicture: text(),
    fromusername: text(),
    cost: real(),
    lat: real(),
    lng: real(),
    peoplenum: int(),
    femalenum: int(),
    malenum: int(),
    actsex: int(),
  }),
);

export const UserShared = {
  fromJson(json: unknown): UserShared {
    return readRecord('UserShared', jsonSchema, json);
  },

  /** The user_shared_state_table row; a stored share always starts unread. */
  toMap(s: UserShared): Record<string, number | string | null> {
    return {
      sharedid: s.sharedid ?? null,
      uid: s.uid ?? null,
      content: s.content ?? null,
      contentid: s.contentid ?? null,
      image: s.image ?? null,
      sharedtype: s.sharedtype ?? null,
      createtime: s.createtime ?? null,
      fromuid: s.fromuid ?? null,
      fromusername: s.fromusername ?? null,
      fromprofilepicture: s.fromprofilepicture ?? null,
      cost: s.cost ?? null,
      lat: s.lat ?? null,
      lng: s.lng ?? null,
      isread: 0,
      peoplenum: s.peoplenum ?? null,
      malenum: s.malenum ?? null,
      femalenum: s.femalenum ?? null,
      actsex: s.actsex ?? null,
    };
  },

  /** Reads a stored share; its "isread" is not part of the record. */
  fromMap(row: unknown): UserShared {
    return readRecord('UserShared', rowSchema, row);
  },
};
