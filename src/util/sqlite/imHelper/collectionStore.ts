import { Activity } from '../../../model/Activity';
import { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { SqlArg, SqlDatabase } from '../SqlDatabase';
import { answer, countOf, type IdsCallback, intIds, textIds } from './flagQueries';
import { ownerArg } from './ownerArg';
import type { OwnerUid } from './storeOperations';

const ACTIVITY = 'activity_collection_state_table';
const GOOD_PRICE = 'goodprice_collection_state_table';
const PRODUCT = 'product_collection_state_table';

/**
 * The card of a collected activity, owned by `localuid`; `uid` is the publisher. The card needs the
 * publisher and the quota flag, so an activity without them is refused rather than stored half.
 */
function activityRow(activity: Activity, owner: number): Record<string, SqlArg> {
  const publisher = activity.user;
  if (!publisher)
    throw new Error(`Activity ${activity.actid ?? '(no id)'}: a collection needs its publisher`);
  if (activity.actsex === undefined) {
    throw new Error(`Activity ${activity.actid ?? '(no id)'}: a collection needs its actsex setting`);
  }
  return {
    actid: activity.actid,
    peoplenum: activity.peoplenum,
    femalenum: activity.femalenum,
    malenum: activity.malenum,
    content: activity.content,
    coverimg: activity.coverimg,
    uid: publisher.uid,
    actsex: activity.actsex ? '1' : '0',
    actprovince: activity.actprovince,
    actcity: activity.actcity,
    coverimgwh: activity.coverimgwh,
    username: publisher.username,
    profilepicture: publisher.profilepicture,
    totalcost: activity.totalcost,
    lat: activity.lat,
    lng: activity.lng,
    cost: activity.cost,
    localuid: owner,
  };
}

/**
 * What each user collected: activities and good-price posts with a copy of their cards, products as
 * bare marks. Saving never looks for an existing row, and a delete removes every copy.
 */
export const collectionOps = {
  async saveActivityCollectionState(db: SqlDatabase, activity: Activity, uid: OwnerUid): Promise<number> {
    return db.insert(ACTIVITY, activityRow(activity, ownerArg(uid)));
  },

  async delActivityCollectionState(db: SqlDatabase, actid: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${ACTIVITY} WHERE actid = ? and localuid = ?`, [actid, ownerArg(uid)]);
  },

  /** Hands the ids of the matching rows (none: not collected) to `callback`, then completes. */
  async selActivityCollectionState(
    db: SqlDatabase,
    actid: string,
    uid: OwnerUid,
    callback: IdsCallback<string>,
  ): Promise<void> {
    const ids = await textIds(
      db,
      `SELECT actid FROM ${ACTIVITY} WHERE localuid = ? and actid = ?`,
      [ownerArg(uid), actid],
      'actid',
    );
    answer(callback, ids);
  },

  async selActivityCollectionCount(db: SqlDatabase, uid: OwnerUid): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${ACTIVITY} WHERE localuid = ?`, [ownerArg(uid)]);
  },

  /** Every collected activity of the owner, in the order saved; an empty list when none. */
  async selActivityCollectionByUid(db: SqlDatabase, uid: OwnerUid): Promise<Activity[]> {
    const rows = await db.rawQuery(`SELECT * FROM ${ACTIVITY} WHERE localuid = ? ORDER BY rowid`, [
      ownerArg(uid),
    ]);
    return rows.map(Activity.fromMapCollectionTable);
  },

  async saveGoodPriceCollectionState(db: SqlDatabase, post: GoodPiceModel, uid: OwnerUid): Promise<number> {
    if (!post) throw new Error('A good-price collection needs its post');
    return db.insert(GOOD_PRICE, GoodPiceModel.toMap(post, ownerArg(uid)));
  },

  async delGoodPriceCollectionState(db: SqlDatabase, goodpriceid: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${GOOD_PRICE} WHERE goodpriceid = ? and localuid = ?`, [
      goodpriceid,
      ownerArg(uid),
    ]);
  },

  /** Hands the ids of the matching rows (none: not collected) to `callback`, then completes. */
  async selGoodPriceCollectionState(
    db: SqlDatabase,
    goodpriceid: string,
    uid: OwnerUid,
    callback: IdsCallback<string>,
  ): Promise<void> {
    const ids = await textIds(
      db,
      `SELECT goodpriceid FROM ${GOOD_PRICE} WHERE localuid = ? and goodpriceid = ?`,
      [ownerArg(uid), goodpriceid],
      'goodpriceid',
    );
    answer(callback, ids);
  },

  /** How many posts the owner collected. */
  async selGoodPriceCollectionStateByUid(db: SqlDatabase, uid: OwnerUid): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${GOOD_PRICE} WHERE localuid = ?`, [ownerArg(uid)]);
  },

  /** Every collected post of the owner, in the order saved; an empty list when none. */
  async selGoodPriceCollectionByUid(db: SqlDatabase, uid: OwnerUid): Promise<GoodPiceModel[]> {
    const rows = await db.rawQuery(`SELECT * FROM ${GOOD_PRICE} WHERE localuid = ? ORDER BY rowid`, [
      ownerArg(uid),
    ]);
    return rows.map(GoodPiceModel.fromMap);
  },

  async saveProductCollectionState(db: SqlDatabase, productid: number, uid: OwnerUid): Promise<number> {
    return db.insert(PRODUCT, { productid, uid: ownerArg(uid) });
  },

  async delProductCollectionState(db: SqlDatabase, productid: number, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${PRODUCT} WHERE productid = ? and uid = ?`, [productid, ownerArg(uid)]);
  },

  /** Hands the ids of the matching rows (none: not collected) to `callback`, then completes. */
  async selProductCollectionState(
    db: SqlDatabase,
    productid: number,
    uid: OwnerUid,
    callback: IdsCallback<number>,
  ): Promise<void> {
    const ids = await intIds(
      db,
      `SELECT productid FROM ${PRODUCT} WHERE uid = ? and productid = ?`,
      [ownerArg(uid), productid],
      'productid',
    );
    answer(callback, ids);
  },
};
