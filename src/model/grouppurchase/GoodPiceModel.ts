import {
  after,
  builtOnFirstUse,
  int,
  type RecordField,
  readRecord,
  real,
  recordShape,
  text,
} from '../json/recordReader';
import { z } from '../json/schemaLibrary';
import { signedInUid } from '../signedInUid';

/** A good-price post: a deal a user found, posted for review and open to votes and comments. */
export type GoodPiceModel = {
  goodpriceid?: string;
  title?: string;
  /** The poster's recommendation. */
  content?: string;
  /** How many items the poster bought. */
  productnum?: number;
  /** `categoryid` of the chosen category. */
  category?: number;
  brand?: string;
  /** What the poster paid in all. */
  totalprice?: number;
  /** Price per item. */
  price?: number;
  originalprice?: number;
  /** In tenths of the regular price (8.5 means 85 %). */
  discount?: number;
  endtime?: string;
  createtime?: string;
  /** Images joined by ",". */
  albumpics?: string;
  /** Cover image. */
  pic?: string;
  collectionnum?: number;
  province?: string;
  city?: string;
  /** The poster. */
  uid?: number;
  username?: string;
  profilepicture?: string;
  producturl?: string;
  likenum?: number;
  unlikenum?: number;
  /** A value of the back-end's "purchasechannels" configuration; 0 is "线下店铺". */
  purchasechannels?: number;
  commentnum?: number;
  /** Review state: 1 approved, 2 rejected (then `msg` holds the reason). */
  productstatus?: number;
  /** likenum / (likenum + unlikenum). */
  satisfactionrate?: number;
  activitycount?: number;
  /** Display name of `purchasechannels`; never in JSON, pages fill it from the configuration. */
  purchasechannelsname?: string;
  /** The reviewer's tags joined by ",". */
  tag?: string;
  /** The reviewer's reason for a rejection. */
  msg?: string;
  addresstitle?: string;
  address?: string;
  lat?: number;
  lng?: number;
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * "purchasechannels" of a stored row sits in a text column (and a report's nested post may carry it
 * either way): absent or empty gives 0, any other text form must be a decimal integer.
 */
function channelValue(v: unknown): number | undefined {
  if (v === undefined || v === null) return 0;
  const form = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
  if (form === '') return 0;
  if (form !== undefined && DECIMAL_INTEGER.test(form)) {
    const n = Number(form);
    if (Number.isSafeInteger(n)) return n;
  }
  return undefined;
}

const channelFromRow = () =>
  after(
    z.optional(z.custom<unknown>((v) => channelValue(v) !== undefined, 'expected a decimal integer')),
    (v) => channelValue(v) ?? 0,
  );

/** The keys in reading order; "starttime" and "ordernum" are type-checked but not kept. */
function postSchema(
  purchasechannels: RecordField<number | undefined> | z.ZodMiniType<number>,
  withMsg: boolean,
) {
  return recordShape({
    goodpriceid: text(),
    title: text(),
    content: text(),
    productnum: int(),
    category: int(),
    brand: text(),
    totalprice: real(),
    price: real(),
    originalprice: real(),
    discount: real(),
    starttime: text(),
    endtime: text(),
    createtime: text(),
    albumpics: text(),
    pic: text(),
    ordernum: int(),
    collectionnum: int(),
    province: text(),
    city: text(),
    uid: int(),
    username: text(),
    profilepicture: text(),
    producturl: text(),
    likenum: int(),
    unlikenum: int(),
    purchasechannels,
    commentnum: int(),
    productstatus: int(),
    satisfactionrate: real(),
    activitycount: int(),
    tag: text(),
    ...(withMsg ? { msg: text() } : {}),
    addresstitle: text(),
    address: text(),
    lat: real(),
    lng: real(),
  });
}

const jsonSchema = builtOnFirstUse(() => postSchema(int(), true));
const rowSchema = builtOnFirstUse(() => postSchema(channelFromRow(), false));

function read(schema: () => ReturnType<typeof postSchema>, json: unknown): GoodPiceModel {
  const { starttime, ordernum, ...kept } = readRecord('GoodPiceModel', schema, json) as GoodPiceModel & {
    starttime?: string;
    ordernum?: number;
  };
  return kept;
}

export const GoodPiceModel = {
  fromJson(json: unknown): GoodPiceModel {
    return read(jsonSchema, json);
  },

  /**
   * Reads a row of goodprice_collection_state_table (and the nested post of a report): "msg" is not
   * read, "purchasechannels" is parsed from its text form.
   */
  fromMap(row: unknown): GoodPiceModel {
    return read(rowSchema, row);
  },

  /**
   * The goodprice_collection_state_table row of a collected post, owned by `localuid` (by default the
   * user signed in at the time of the call). `purchasechannels` lands in its text column as decimal
   * text; `msg` and `purchasechannelsname` are not stored.
   */
  toMap(
    g: GoodPiceModel,
    localuid: number = signedInUid('GoodPiceModel'),
  ): Record<string, number | string | null> {
    return {
      goodpriceid: g.goodpriceid ?? null,
      title: g.title ?? null,
      content: g.content ?? null,
      productnum: g.productnum ?? null,
      category: g.category ?? null,
      brand: g.brand ?? null,
      totalprice: g.totalprice ?? null,
      price: g.price ?? null,
      originalprice: g.originalprice ?? null,
      discount: g.discount ?? null,
      endtime: g.endtime ?? null,
      createtime: g.createtime ?? null,
      albumpics: g.albumpics ?? null,
      pic: g.pic ?? null,
      collectionnum: g.collectionnum ?? null,
      province: g.province ?? null,
      city: g.city ?? null,
      uid: g.uid ?? null,
      producturl: g.producturl ?? null,
      likenum: g.likenum ?? null,
      unlikenum: g.unlikenum ?? null,
      purchasechannels: g.purchasechannels === undefined ? null : String(g.purchasechannels),
      productstatus: g.productstatus ?? null,
      satisfactionrate: g.satisfactionrate ?? null,
      activitycount: g.activitycount ?? null,
      lat: g.lat ?? null,
      lng: g.lng ?? null,
      address: g.address ?? null,
      addresstitle: g.addresstitle ?? null,
      commentnum: g.commentnum ?? null,
      tag: g.tag ?? null,
      username: g.username ?? null,
      profilepicture: g.profilepicture ?? null,
      localuid,
    };
  },
};
