/*
 * Runs the collection operations against a store set up anew before each test and checks raw rows
 * as well as what the helper gives back. Activities and posts are saved through the helper, looked
 * at as stored columns through db where the stored form matters, then read, counted and deleted by
 * owner. User 7 is the main owner; 8 and 9 show that rows stay with whoever saved them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Activity } from '../../../model/Activity';
import { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

beforeEach(async () => {
  ({ helper, db } = await freshStore(7));
});
afterEach(closeStore);

/**
 * The publisher's uid 30 differs from the owners used below, so a mix-up of the uid and localuid
 * columns would show.
 */
const activity = (actid: string, actsex: boolean) =>
  Activity.fromJson({
    actid,
    content: `activity ${actid}`,
    coverimg: 'c.png',
    coverimgwh: '300,200',
    peoplenum: 4,
    femalenum: 2,
    malenum: 2,
    actsex,
    actprovince: '上海',
    actcity: '上海',
    address: '人民广场',
    addresstitle: '广场',
    totalcost: 100.0,
    cost: 25.0,
    lat: 31.2,
    lng: 121.5,
    user: { uid: 30, username: 'publisher', profilepicture: 'p.png' },
  });

const post = (goodpriceid: string, purchasechannels?: number) =>
  GoodPiceModel.fromJson({
    goodpriceid,
    title: `post ${goodpriceid}`,
    uid: 30,
    price: 9.9,
    purchasechannels,
  });

/**
 * Passes the promise's resolve as the callback, so the ids handed over become the awaited value.
 * Without the catch, a failed query would leave the test waiting until it times out.
 */
const callbackIds = <T>(run: (cb: (ids: T[]) => void) => Promise<void>) =>
  new Promise<T[]>((resolve, reject) => {
    run(resolve).catch(reject);
  });

describe('collected activities', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('stores actsex %s as "%s" and reads it back', async (actsex, stored) => {
    await helper.saveActivityCollectionState(activity('a', actsex), 7);
    expect(await db.rawQuery('SELECT actsex, uid, localuid FROM activity_collection_state_table')).toEqual([
      { actsex: stored, uid: 30, localuid: 7 },
    ]);
    const [read] = await helper.selActivityCollectionByUid(7);
    expect(read).toMatchObject({ actid: 'a', actsex, cost: 25, totalcost: 100, lat: 31.2, lng: 121.5 });
    // The stored row holds publisher 30, yet the card read back gives uid 0. The place texts come
    // back undefined too, even though activityRow writes actprovince and actcity.
    expect(read?.user).toMatchObject({ uid: 0, username: 'publisher', profilepicture: 'p.png' });
    expect([read?.actprovince, read?.actcity, read?.address, read?.addresstitle]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['without a publisher', { user: undefined }],
    ['without actsex', { actsex: undefined }],
  ])('refuses an activity %s and stores nothing', async (_, change) => {
    // The change is spread last, so its undefined overrides the valid value. activityRow throws
    // before the insert is reached, and the pattern fits both of its messages.
    await expect(
      helper.saveActivityCollectionState({ ...activity('a', true), ...change }, 7),
    ).rejects.toThrow(/collection needs/);
    expect(await helper.selActivityCollectionCount(7)).toBe(0);
  });

  it('lists in the order saved, per owner, and deletes every copy', async () => {
    await helper.saveActivityCollectionState(activity('b', true), 7);
    await helper.saveActivityCollectionState(activity('a', true), 7);
    await helper.saveActivityCollectionState(activity('b', true), 7);
    await helper.saveActivityCollectionState(activity('c', true), 8);
    // The order b, a, b is neither alphabetical nor grouped, so it follows the saving order, and
    // the repeated b is a second row.
    expect((await helper.selActivityCollectionByUid(7)).map((a) => a.actid)).toEqual(['b', 'a', 'b']);
    expect(await callbackIds<string>((cb) => helper.selActivityCollectionState('b', 7, cb))).toEqual([
      'b',
      'b',
    ]);
    expect(await callbackIds<string>((cb) => helper.selActivityCollectionState('c', 7, cb))).toEqual([]);
    expect(await helper.delActivityCollectionState('b', 7)).toBe(2);
    expect(await helper.selActivityCollectionCount(7)).toBe(1);
    expect(await helper.selActivityCollectionByUid(9)).toEqual([]);
  });
});

describe('collected good-price posts', () => {
  it.each([
    [3, '3', 3],
    [undefined, null, 0],
  ])('stores purchasechannels %s as %s and reads it back as %i', async (channels, stored, read) => {
    // The owner is given as text here, and the row still holds the number 7.
    await helper.saveGoodPriceCollectionState(post('g1', channels), '7');
    expect(
      await db.rawQuery('SELECT purchasechannels, localuid FROM goodprice_collection_state_table'),
    ).toEqual([{ purchasechannels: stored, localuid: 7 }]);
    const [back] = await helper.selGoodPriceCollectionByUid(7);
    expect(back).toMatchObject({ goodpriceid: 'g1', uid: 30, price: 9.9, purchasechannels: read });
  });

  it('keeps each owner’s posts apart', async () => {
    await helper.saveGoodPriceCollectionState(post('g1'), 7);
    await helper.saveGoodPriceCollectionState(post('g2'), 8);
    expect(await helper.selGoodPriceCollectionStateByUid(7)).toBe(1);
    expect(await callbackIds<string>((cb) => helper.selGoodPriceCollectionState('g2', 7, cb))).toEqual([]);
    // A delete under the wrong owner touches no row; the 1 on the next line proves the post was
    // still there.
    expect(await helper.delGoodPriceCollectionState('g1', 8)).toBe(0);
    expect(await helper.delGoodPriceCollectionState('g1', 7)).toBe(1);
    expect(await helper.selGoodPriceCollectionByUid(7)).toEqual([]);
    expect(await helper.selGoodPriceCollectionStateByUid(7)).toBe(0);
  });
});

describe('collected products', () => {
  it('marks, finds and removes a product', async () => {
    await helper.saveProductCollectionState(5, 7);
    // This table's uid column holds the owner, so the same product asked for under user 8 yields
    // an empty list.
    expect(await callbackIds<number>((cb) => helper.selProductCollectionState(5, 7, cb))).toEqual([5]);
    expect(await callbackIds<number>((cb) => helper.selProductCollectionState(5, 8, cb))).toEqual([]);
    expect(await helper.delProductCollectionState(5, 7)).toBe(1);
    expect(await callbackIds<number>((cb) => helper.selProductCollectionState(5, 7, cb))).toEqual([]);
  });
});
