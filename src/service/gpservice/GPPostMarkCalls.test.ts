/*
 * Runs the vote and collection calls against a test back-end and compares two records of each
 * action: the back-end's own tables and the marks in the local store. The back-end and the service
 * are set up once, but the store handles are taken anew before each test, so a test must create
 * the local rows it needs. An accepted vote changes both records and a refused one neither, while
 * a collection reaches the local store even when refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { SqlDatabase } from '../../util/sqlite/SqlDatabase';
import type { GPService as Service } from '../GPService';

// Vitest hoists this mock above the imports, so modules loaded afterwards get silent toasts.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let service: Service;
let helper: ImHelper;
let store: SqlDatabase;

beforeAll(async () => {
  env = await startGpBackend();
  service = new env.GPService();
});
afterAll(() => env.close());
beforeEach(async () => {
  ({ helper, db: store } = await env.freshStore());
});

/** How many local like marks and dislike marks the user holds on the post. */
async function voteRows(goodpriceid: string, uid: number): Promise<[number, number]> {
  // Status 1 is a like and 0 a dislike. Rows are counted, not just looked for, so a like stored
  // twice gives [2, 0] and fails a check for [1, 0].
  const rows = await store.rawQuery(
    'SELECT status FROM goodprice_state_table WHERE goodpriceid = ? AND uid = ?',
    [goodpriceid, uid],
  );
  return [rows.filter((r) => r.status === 1).length, rows.filter((r) => r.status === 0).length];
}

const counters = (goodpriceid: string) =>
  env.row('SELECT likenum, unlikenum, collectionnum FROM good_prices WHERE goodpriceid = ?', goodpriceid);

describe('votes', () => {
  it('an accepted like adds exactly one local like mark before completing; a refused one changes nothing', async () => {
    const jacket = env.postId('优衣库');
    const { uid, token } = await env.signIn(1005);
    // Read before the vote because the later check is relative: a post starting at 7 likes must
    // end at 8.
    const before = counters(jacket) as { likenum: number };
    expect(await service.updateGoodPriceLike(jacket, uid, token, errorLog().callBack)).toBe(true);
    expect(await voteRows(jacket, uid)).toEqual([1, 0]);
    expect(counters(jacket)).toMatchObject({ likenum: before.likenum + 1 });

    const twice = errorLog();
    expect(await service.updateGoodPriceLike(jacket, uid, token, twice.callBack)).toBe(false);
    // Holding the like, a dislike is refused too: the detail page withdraws the other vote first.
    const other = errorLog();
    expect(await service.updateUnLike(jacket, uid, token, other.callBack)).toBe(false);
    // Each refusal reports its code once and skips the local write, so the single row of the first
    // like remains.
    expect([twice.codes, other.codes, await voteRows(jacket, uid)]).toEqual([['-9154'], ['-9154'], [1, 0]]);

    expect(await service.delGoodPriceLike(jacket, uid, token, errorLog().callBack)).toBe(true);
    expect(await voteRows(jacket, uid)).toEqual([0, 0]);
  });

  it('withdrawing a dislike removes every dislike mark of the post and user and no like mark', async () => {
    const coffee = env.postId('太古里');
    const { uid, token } = await env.signIn(1006);
    expect(await service.updateUnLike(coffee, uid, token, errorLog().callBack)).toBe(true);
    // These two saves go straight to the local store, past the back-end. The withdrawal deletes by
    // post, user and status 0, so the like row must survive it and give [1, 0].
    await helper.saveGoodPriceState(coffee, uid, 0);
    await helper.saveGoodPriceState(coffee, uid, 1);
    expect(await service.updateCancelUnLike(coffee, uid, token, errorLog().callBack)).toBe(true);
    expect(await voteRows(coffee, uid)).toEqual([1, 0]);
  });

  it('votes only on published posts', async () => {
    const { uid, token } = await env.signIn(1005);
    const e = errorLog();
    expect(await service.updateGoodPriceLike(env.postId('热干面'), uid, token, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9150']);
  });
});

describe('collections', () => {
  const post = (goodpriceid: string): GoodPiceModel => ({ goodpriceid, title: '一条好价', price: 9.9 });

  it('collects and uncollects, the mark following; the back-end counts the collectors', async () => {
    const shoes = env.postId('迪卡侬');
    const { uid, token } = await env.signIn(1006);
    // The field is set only inside the store's callback, so false, unlike an empty object, also
    // proves that the callback ran with no ids.
    expect(await service.getGoodPriceCollectionState(shoes, uid)).toEqual({ iscollection: false });
    expect(await service.updateGoodPriceCollection(post(shoes), uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getGoodPriceCollectionState(shoes, uid)).toEqual({ iscollection: true });
    expect(counters(shoes)).toMatchObject({ collectionnum: 1 });
    expect(env.row('SELECT collectionproduct FROM users WHERE uid = ?', uid)).toEqual({
      collectionproduct: 1,
    });
    expect(await service.delGoodPriceCollection(shoes, uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getGoodPriceCollectionState(shoes, uid)).toEqual({ iscollection: false });
    expect(counters(shoes)).toMatchObject({ collectionnum: 0 });
  });

  it('a refused collection still writes the local row and completes with false', async () => {
    const waiting = env.postId('热干面');
    const { uid, token } = await env.signIn(1006);
    const e = errorLog();
    // The local write sits in a finally block, so the mark reads true below despite the refusal.
    expect(await service.updateGoodPriceCollection(post(waiting), uid, token, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9150']);
    expect(await service.getGoodPriceCollectionState(waiting, uid)).toEqual({ iscollection: true });
  });

  it('fills an empty local collection from the back-end, one row per post in reply order', async () => {
    const { uid, token } = await env.signIn(1002);
    await service.getUserGoodPriceCollection(uid, token);
    // The call above completes with the request, before the rows are stored one by one; reading
    // without this wait could find a partial list.
    await env.whenBackgroundIdle();
    const rows = await helper.selGoodPriceCollectionByUid(uid);
    expect(rows.map((g) => g.title)).toEqual(['盒马 智利车厘子 JJ级 2斤装', '太古里 网红咖啡 买一送一']);
    expect(env.backgroundErrors).toEqual([]);
  });

  it('asks nothing when the local collection holds a row', async () => {
    const { uid, token } = await env.signIn(1002);
    // One row is enough to stop the fill, whichever post it names: the count of 1 makes the method
    // return before posting.
    await helper.saveGoodPriceCollectionState(post('1'), uid);
    const forms = await env.sentForms(() => service.getUserGoodPriceCollection(uid, token));
    expect(forms).toEqual([]);
    expect(await helper.selGoodPriceCollectionStateByUid(uid)).toBe(1);
  });
});
