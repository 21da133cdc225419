import { imageUrl, imageUrls, publicUser } from '../activity/activityJson';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';

/**
 * Good-price posts: a deal a user found, waiting for a reviewer, then published (or sent back with
 * a reason, edited and sent again). Amounts are whole cents; images are object keys, turned into
 * addresses only when a post is sent out. A deleted post keeps its row with `deleted` = 1, so the
 * comments, votes and collections that point at it stay readable; every helper here treats it as
 * missing.
 */
export const ReviewState = { waiting: 0, approved: 1, rejected: 2 } as const;

export type GoodPriceRow = {
  goodpriceid: string;
  /** The author. */
  uid: number;
  title: string;
  content: string;
  productnum: number;
  category: number;
  brand: string;
  totalprice_cents: number;
  price_cents: number;
  originalprice_cents: number;
  /** In tenths of the regular price (8.5 means 85 %); 0 without one. */
  discount: number;
  endtime: string;
  /** Image keys joined by ",". */
  albumpics: string;
  pic: string;
  province: string;
  city: string;
  producturl: string;
  purchasechannels: number;
  lat: number;
  lng: number;
  address: string;
  addresstitle: string;
  /** 0 waiting for review, 1 approved, 2 rejected. */
  productstatus: number;
  /** The reviewer's tags joined by ",". */
  tag: string;
  /** The reviewer's reason for a rejection. */
  msg: string;
  likenum: number;
  unlikenum: number;
  collectionnum: number;
  commentnum: number;
  createtime: string;
  updatetime: string;
  deleted: number;
};

/** What an author sends; everything else is the server's. */
export type GoodPriceFields = Omit<
  GoodPriceRow,
  | 'goodpriceid'
  | 'uid'
  | 'productstatus'
  | 'tag'
  | 'msg'
  | 'likenum'
  | 'unlikenum'
  | 'collectionnum'
  | 'commentnum'
  | 'createtime'
  | 'updatetime'
  | 'deleted'
>;

export const GoodPriceError = {
  missing: -9150,
  notAuthor: -9151,
  badState: -9152,
  notReviewer: -9153,
} as const;

export const goodPriceMigrations: readonly Migration[] = [
  {
    id: 'grouppurchase-001-good-prices',
    up: `CREATE TABLE good_prices (
      goodpriceid TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      productnum INTEGER NOT NULL,
      category INTEGER NOT NULL,
      brand TEXT NOT NULL DEFAULT '',
      totalprice_cents INTEGER NOT NULL CHECK (totalprice_cents >= 0),
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      originalprice_cents INTEGER NOT NULL CHECK (originalprice_cents >= 0),
      discount REAL NOT NULL DEFAULT 0,
      endtime TEXT NOT NULL DEFAULT '',
      albumpics TEXT NOT NULL DEFAULT '',
      pic TEXT NOT NULL DEFAULT '',
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      producturl TEXT NOT NULL DEFAULT '',
      purchasechannels INTEGER NOT NULL DEFAULT 0,
      lat REAL NOT NULL DEFAULT 0,
      lng REAL NOT NULL DEFAULT 0,
      address TEXT NOT NULL DEFAULT '',
      addresstitle TEXT NOT NULL DEFAULT '',
      productstatus INTEGER NOT NULL DEFAULT 0,
      tag TEXT NOT NULL DEFAULT '',
      msg TEXT NOT NULL DEFAULT '',
      likenum INTEGER NOT NULL DEFAULT 0,
      unlikenum INTEGER NOT NULL DEFAULT 0,
      collectionnum INTEGER NOT NULL DEFAULT 0,
      commentnum INTEGER NOT NULL DEFAULT 0,
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX good_prices_review ON good_prices(productstatus, city);
    CREATE INDEX good_prices_author ON good_prices(uid)`,
  },
];

const fieldColumns = [
  'title',
  'content',
  'productnum',
  'category',
  'brand',
  'totalprice_cents',
  'price_cents',
  'originalprice_cents',
  'discount',
  'endtime',
  'albumpics',
  'pic',
  'province',
  'city',
  'producturl',
  'purchasechannels',
  'lat',
  'lng',
  'address',
  'addresstitle',
] as const satisfies readonly (keyof GoodPriceFields)[];

/** The first id given out; ids then count up. */
const FIRST_ID = 20001;

function nextId(db: Db): string {
  const { top } = db.prepare('SELECT MAX(CAST(goodpriceid AS INTEGER)) AS top FROM good_prices').get() as {
    top: number | null;
  };
  return String(Math.max(FIRST_ID, (top ?? 0) + 1));
}

/** The post, or undefined when there is none or it was deleted. */
export function findGoodPrice(db: Db, goodpriceid: string): GoodPriceRow | undefined {
  return db.prepare('SELECT * FROM good_prices WHERE goodpriceid = ? AND deleted = 0').get(goodpriceid) as
    | GoodPriceRow
    | undefined;
}

export function requireGoodPrice(db: Db, goodpriceid: string): GoodPriceRow {
  const row = findGoodPrice(db, goodpriceid);
  if (!row) throw new ApiError(GoodPriceError.missing, '该优惠不存在或已删除');
  return row;
}

/** A published post: what votes, comments and collections act on. */
export function requirePublished(db: Db, goodpriceid: string): GoodPriceRow {
  const row = findGoodPrice(db, goodpriceid);
  if (!row || row.productstatus !== ReviewState.approved) {
    throw new ApiError(GoodPriceError.missing, '该优惠不存在或尚未通过审核');
  }
  return row;
}

/** The author's post while it is still under review (waiting or sent back). */
export function requireOwnUnderReview(db: Db, goodpriceid: string, uid: number): GoodPriceRow {
  const row = requireGoodPrice(db, goodpriceid);
  if (row.uid !== uid) throw new ApiError(GoodPriceError.notAuthor, '只能修改自己发布的优惠');
  if (row.productstatus === ReviewState.approved) {
    throw new ApiError(GoodPriceError.badState, '已发布的优惠不能修改或删除');
  }
  return row;
}

/** Stores a new post, waiting for review, and gives its id. `at` is its time (seed data lies in the past). */
export function insertGoodPrice(db: Db, uid: number, fields: GoodPriceFields, at = localTimeText()): string {
  const goodpriceid = nextId(db);
  const names = ['goodpriceid', 'uid', ...fieldColumns, 'createtime', 'updatetime'];
  db.prepare(
    `INSERT INTO good_prices (${names.join(', ')}) VALUES (${names.map((c) => `@${c}`).join(', ')})`,
  ).run({ ...pick(fields), goodpriceid, uid, createtime: at, updatetime: at });
  return goodpriceid;
}

/** Replaces an edited post's fields; it goes back into the review queue without the old verdict. */
export function updateGoodPriceFields(db: Db, goodpriceid: string, fields: GoodPriceFields): void {
  const sets = fieldColumns.map((c) => `${c} = @${c}`).join(', ');
  db.prepare(
    `UPDATE good_prices SET ${sets}, productstatus = 0, msg = '', tag = '', updatetime = @updatetime
     WHERE goodpriceid = @goodpriceid`,
  ).run({ ...pick(fields), goodpriceid, updatetime: localTimeText() });
}

function pick(fields: GoodPriceFields): Record<string, unknown> {
  return Object.fromEntries(fieldColumns.map((c) => [c, fields[c]]));
}

export function setReview(db: Db, goodpriceid: string, status: number, msg: string, tag: string): void {
  db.prepare(
    'UPDATE good_prices SET productstatus = ?, msg = ?, tag = ?, updatetime = ? WHERE goodpriceid = ?',
  ).run(status, msg, tag, localTimeText(), goodpriceid);
}

export function deleteGoodPrice(db: Db, goodpriceid: string): void {
  db.prepare('UPDATE good_prices SET deleted = 1 WHERE goodpriceid = ?').run(goodpriceid);
}

/** Adds to one of the post's counters; never below 0. */
export function bumpGoodPriceCounter(
  db: Db,
  goodpriceid: string,
  counter: 'likenum' | 'unlikenum' | 'collectionnum' | 'commentnum',
  by: number,
): void {
  // `counter` is one of four fixed names, never outside text.
  db.prepare(`UPDATE good_prices SET ${counter} = MAX(0, ${counter} + ?) WHERE goodpriceid = ?`).run(
    by,
    goodpriceid,
  );
}

/** The posts waiting for a reviewer, oldest first. */
export function reviewQueue(db: Db): GoodPriceRow[] {
  return db
    .prepare(
      'SELECT * FROM good_prices WHERE deleted = 0 AND productstatus = 0 ORDER BY createtime, goodpriceid',
    )
    .all() as GoodPriceRow[];
}

/** The author's posts, newest first: under review (waiting or sent back), or published. */
export function postsOfAuthor(db: Db, uid: number, published: boolean): GoodPriceRow[] {
  const states = published ? '(1)' : '(0, 2)';
  return db
    .prepare(
      `SELECT * FROM good_prices WHERE deleted = 0 AND uid = ? AND productstatus IN ${states}
       ORDER BY updatetime DESC, goodpriceid DESC`,
    )
    .all(uid) as GoodPriceRow[];
}

const yuan = (cents: number) => cents / 100;

/** How many activities were started from the post. */
function activityCount(db: Db, goodpriceid: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM activities WHERE goodpriceid = ? AND deleted = 0')
      .get(goodpriceid) as { n: number }
  ).n;
}

/** Share of likes among the votes, 0 without votes. */
export function satisfactionRate(likenum: number, unlikenum: number): number {
  const votes = likenum + unlikenum;
  return votes < 1 ? 0 : likenum / votes;
}

/** One post as the app's good-price record reads it, keys in its reading order. */
export function goodPriceJson(server: ServerContext, g: GoodPriceRow): Record<string, unknown> {
  const author = publicUser(server.db, g.uid);
  const activities = activityCount(server.db, g.goodpriceid);
  return {
    goodpriceid: g.goodpriceid,
    title: g.title,
    content: g.content,
    productnum: g.productnum,
    category: g.category,
    brand: g.brand,
    totalprice: yuan(g.totalprice_cents),
    price: yuan(g.price_cents),
    originalprice: yuan(g.originalprice_cents),
    discount: g.discount,
    starttime: g.createtime,
    endtime: g.endtime,
    createtime: g.createtime,
    albumpics: imageUrls(server, g.albumpics),
    pic: imageUrl(server, g.pic),
    ordernum: activities,
    collectionnum: g.collectionnum,
    province: g.province,
    city: g.city,
    uid: g.uid,
    username: (author?.username as string | null) ?? '',
    profilepicture: (author?.profilepicture as string | null) ?? '',
    producturl: g.producturl,
    likenum: g.likenum,
    unlikenum: g.unlikenum,
    purchasechannels: g.purchasechannels,
    commentnum: g.commentnum,
    productstatus: g.productstatus,
    satisfactionrate: satisfactionRate(g.likenum, g.unlikenum),
    activitycount: activities,
    tag: g.tag,
    msg: g.msg,
    addresstitle: g.addresstitle,
    address: g.address,
    lat: g.lat,
    lng: g.lng,
  };
}
