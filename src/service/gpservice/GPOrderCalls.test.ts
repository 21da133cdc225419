/*
 * Checks ordering in a group purchase, publishing one together with its order, and how product
 * picture URLs are shortened for sending. The first two parts go through `GPService` to a test
 * back-end shared by the whole suite, and their effects are read back from its tables: stock,
 * unread counts and the stored activity. Some starting situations are written straight into the
 * database instead of being built through service calls. The picture key functions are pure and
 * are tested by tables of input and result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addMember, insertActivity } from '../../../devbackend/activity/activityWrites';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { GPService as Service } from '../GPService';
import { shopPictureKey, shopPictureKeys } from './shopPictureKey';

// Lifted above the imports by Vitest, so the service loads with silent message functions.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let service: Service;
/** The seed hot-pot group purchase of 1001 (product 3004, SKU 30041). */
let hotpot: string;

beforeAll(async () => {
  env = await startGpBackend();
  service = new env.GPService();
  // Queries the running back-end, so it must follow the start. A missing seed activity would give
  // the empty text and fail the order tests.
  hotpot = env.row<{ actid: string }>('SELECT actid FROM activities WHERE productid = 3004')?.actid ?? '';
});
afterAll(() => env.close());
beforeEach(() => env.freshStore());

/**
 * Stock is kept in two places: on the SKU when the activity names one, as the hot-pot does, and on
 * the product itself otherwise.
 */
const skuStock = (specsid: number) =>
  env.row<{ stock: number }>('SELECT stock FROM skus WHERE specsid = ?', specsid)?.stock;
const productStock = (productid: number) =>
  env.row<{ stock: number }>('SELECT stock FROM products WHERE productid = ?', productid)?.stock;

/**
 * Signs the buyer in for each order, so one test can let several members order in turn.
 */
async function order(as: number, actid: string, touid: number, onError = errorLog().callBack) {
  const { uid, token } = await env.signIn(as);
  return service.createGPOrder(actid, uid, token, touid, onError);
}

/** A new group purchase of a product without SKUs, published by 1005. */
function groupBuyOf(productid: number, peoplenum = 6): string {
  // Writes the activity directly, without the publishing call, so no order or stock change by way
  // of that call comes before the test. `specsid` 0 means no SKU, so orders draw on the product's
  // own stock, and `productnum` 1 makes an order take one item.
  return insertActivity(env.db, {
    uid: 1005,
    content: '四人火锅套餐拼单',
    actimagespath: '',
    peoplenum,
    femalenum: 0,
    malenum: 0,
    acttype: '美食',
    actsex: 0,
    actprovince: '510000',
    actcity: '510100',
    coverimg: '',
    coverimgwh: '',
    startyear: 0,
    endyear: 0,
    totalcost: 0,
    cost: 0,
    ispublic: 1,
    address: '春熙路',
    addresstitle: '蜀香老火锅',
    lat: 30.65,
    lng: 104.08,
    productid,
    specsid: 0,
    paytype: 2,
    productnum: 1,
    goodpriceid: null,
  });
}

describe('createGPOrder', () => {
  it("orders the activity's SKU out of stock, lists the order as awaiting payment and counts it", async () => {
    // Stock is compared with its value at this moment, not with a fixed number, so earlier orders
    // do not matter.
    const before = skuStock(30041) ?? 0;
    const orderid = await order(1004, hotpot, 302);
    expect(orderid).toMatch(/^GP\d+$/);
    expect(skuStock(30041)).toBe(before - 1);
    // Asking again gives the same open order.
    expect(await order(1004, hotpot, 302)).toBe(orderid);
    expect(skuStock(30041)).toBe(before - 1);

    const { uid, token } = await env.signIn(1004);
    // The list must hold exactly one entry, which also shows that asking twice did not create a
    // second order. The unread count below is 1 for the same reason.
    const pending = await new env.UserService().getMyOrder(token, uid);
    expect(pending.map((o) => [o.orderid, o.gpactid, o.gpprice, o.productid])).toEqual([
      [orderid, hotpot, 128, 3004],
    ]);
    expect(
      env.row('SELECT unread FROM user_notice_counts WHERE uid = ? AND kind = ?', uid, 'orderpending'),
    ).toEqual({
      unread: 1,
    });
  });

  // The activity ids are wrapped in functions because this table is built while tests are
  // collected, before `beforeAll` has set `env` and `hotpot`. They are resolved inside the test
  // body.
  it.each([
    ['another party than the product shop', () => hotpot, 301, '-9165'],
    [
      'an activity that is no group purchase',
      () => env.row<{ actid: string }>('SELECT actid FROM activities WHERE paytype = 0')?.actid ?? '',
      302,
      '-9163',
    ],
    ['a missing activity', () => '99999', 302, '-9115'],
  ])('refuses %s with the empty text', async (_name, actid, touid, code) => {
    const e = errorLog();
    expect(await order(1005, actid(), touid, e.callBack)).toBe('');
    expect(e.codes).toEqual([code]);
  });

  it('refuses a buyer who has paid already', async () => {
    const e = errorLog();
    // 1006 counts as having paid for this activity in the seed data, so no order is made, unlike
    // an open unpaid order, which is handed out again.
    expect(await order(1006, hotpot, 302, e.callBack)).toBe('');
    expect(e.codes).toEqual(['-9164']);
  });

  it('never drives stock below 0: the order for the last item wins, the next is refused', async () => {
    const actid = groupBuyOf(3003);
    // The test needs exactly one item left. The first order takes stock from 1 to 0; the second
    // gets -9162 and stock stays 0 instead of reaching -1.
    expect(productStock(3003)).toBe(1);
    expect(await order(1002, actid, 302)).toMatch(/^GP/);
    const late = errorLog();
    expect(await order(1006, actid, 302, late.callBack)).toBe('');
    expect([late.codes, productStock(3003)]).toEqual([['-9162'], 0]);
  });

  it('keeps the join rules for buyers who are not in the activity yet', async () => {
    const actid = groupBuyOf(3006, 2);
    expect(await order(1002, actid, 303)).toMatch(/^GP/);
    // Makes 1002 a member by a direct write. With that the group, limited to `peoplenum` 2, is
    // full, and the newcomer 1006 is turned away with -9407.
    addMember(env.db, actid, 1002);
    const full = errorLog();
    expect(await order(1006, actid, 303, full.callBack)).toBe('');
    expect(full.codes).toEqual(['-9407']);
  });
});

describe('createGPOrderAndActivity', () => {
  async function publish(pictures: string, cover: string, opts: { productnum?: number } = {}) {
    const { uid, token } = await env.signIn(1002);
    const product = await service.getProductInfo(3004);
    // Held in an object because TypeScript would narrow a plain `let` set to null back to `null`
    // after the callback, not seeing the assignment made inside it.
    const made: { activity: Awaited<ReturnType<Service['createGPOrderAndActivity']>> } = { activity: null };
    const e = errorLog();
    const [form] = await env.sentForms(async () => {
      // The arguments are positional, so order matters: 4, 2, 2 are `peoplenum`, `femalenum` and
      // `malenum`, the two zeros the years, 30042 the SKU. `paytype` becomes 2 for a product whose
      // `isgroup` is 0.
      made.activity = await service.createGPOrderAndActivity(
        3004,
        uid,
        token,
        '周五晚上一起吃火锅',
        false,
        product?.province ?? '',
        product?.city ?? '',
        4,
        2,
        2,
        0,
        0,
        30042,
        '',
        '',
        product?.lat ?? 0,
        product?.lng ?? 0,
        product?.isgroup === 0 ? 2 : 1,
        true,
        0,
        product?.coverimgwh ?? '',
        cover,
        '美食',
        pictures,
        e.callBack,
        opts,
      );
    });
    return { activity: made.activity, form: Object.fromEntries(form), codes: e.codes };
  }

  it('sends the product pictures as their keys from "shoppicture/" on, and the form defaults', async () => {
    const product = await service.getProductInfo(3004);
    // `albumpics` is one comma-separated text of URLs; the first two are kept to show that a list
    // is shortened entry by entry.
    const twoPictures = (product?.albumpics ?? '').split(',').slice(0, 2).join(',');
    const { activity, form, codes } = await publish(twoPictures, product?.pic ?? '');
    expect(codes).toEqual([]);
    expect(form.actimagespath).toBe(
      'shoppicture/seed/product-3004-1.png,shoppicture/seed/product-3004-2.png',
    );
    expect(form.coverimg).toBe('shoppicture/seed/product-3004-1.png');
    // Two booleans travel differently: `actsex` false is turned into 0, while `ispublic` is sent
    // as the word "true". The cost 0 gains a decimal as "0.0", and the quantity falls back to 1
    // when no option is given.
    expect([form.actsex, form.ispublic, form.totalcost, form.paytype, form.productnum]).toEqual([
      '0',
      'true',
      '0.0',
      '2',
      '1',
    ]);
    expect(Object.keys(form)).not.toContain('captchaVerification');
    expect([activity?.productid, activity?.paytype, activity?.user?.uid]).toEqual([3004, 2, 1002]);
    // Reads the activity back to show that the shortened keys are stored as sent and that the
    // chosen SKU arrives.
    const stored = env.row('SELECT actimagespath, specsid FROM activities WHERE actid = ?', activity?.actid);
    expect(stored).toEqual({ actimagespath: form.actimagespath, specsid: 30042 });
  });

  it('sends empty pictures and cover as empty texts, and the quantity given', async () => {
    // An empty cover skips the key function and is passed on unchanged; the field is still in the
    // form. The quantity 3 replaces the default 1.
    const { form } = await publish('', '', { productnum: 3 });
    expect([form.actimagespath, form.coverimg, form.productnum]).toEqual(['', '', '3']);
  });
});

describe('shop picture keys', () => {
  // The cut is made at the first "shoppicture/", so a URL containing it twice keeps both. A URL
  // without it is sent whole.
  it.each([
    ['http://h/oss/shoppicture/a/1.png', 'shoppicture/a/1.png'],
    ['http://h/shoppicture/x/shoppicture/2.png', 'shoppicture/x/shoppicture/2.png'],
    ['http://elsewhere/pic.png', 'http://elsewhere/pic.png'],
    ['', ''],
  ])('%s is sent as %s', (url, key) => {
    expect(shopPictureKey(url)).toBe(key);
  });

  // A null list becomes the empty text, so the form never carries the word "null".
  it.each([
    [null, ''],
    ['', ''],
    ['http://h/shoppicture/1.png,http://h/shoppicture/2.png', 'shoppicture/1.png,shoppicture/2.png'],
  ])('the list %s gives %s', (urls, keys) => {
    expect(shopPictureKeys(urls)).toBe(keys);
  });
});
