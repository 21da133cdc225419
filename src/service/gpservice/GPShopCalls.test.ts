/*
 * Exercises the shop, product, search and product-collection calls against a test back-end that is
 * started once, with a fresh local store for each test. Failures surface in two ways: the reads
 * without a callback parameter report through the service's own handler, seen here as recorded
 * toasts, while the others hand a code to the callback passed in. Several tests also look at the
 * request actually sent or at the back-end's tables, so a right return value alone does not pass
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { GPService as Service } from '../GPService';

/**
 * The mock factory below is hoisted above ordinary declarations, so the array it pushes to must be
 * hoisted as well or it could be used before it exists.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let service: Service;

beforeAll(async () => {
  env = await startGpBackend();
  service = new env.GPService();
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.freshStore();
  // Emptied in place because the mock keeps pushing to this same array.
  toasts.length = 0;
});

describe('shops, products and SKUs', () => {
  it('reads a shop with its products and a product with its SKUs and their stock', async () => {
    expect((await service.getShopInfo(302))?.shopname).toBe('蜀香老火锅·春熙路店');
    const products = await service.getProductList(302);
    expect(products.map((p) => [p.productid, p.shopid, p.skuspecs])).toEqual([
      [3003, 302, 0],
      [3004, 302, 1],
    ]);
    const product = await service.getProductInfo(3004);
    expect([product?.productname, product?.pic?.includes('/shoppicture/'), product?.uid]).toEqual([
      '双人火锅套餐',
      true,
      1005,
    ]);
    const skus = await service.getProductSpecsList(3004);
    expect(skus.map((s) => [s.specsid, s.gpprice])).toEqual([
      [30041, 128],
      [30042, 118],
    ]);
    // The specification arrives as JSON text, so it is parsed before comparing and its spacing
    // does not matter.
    expect(JSON.parse(skus[0].spdata ?? '')).toEqual([{ key: '锅底', value: '鸳鸯锅' }]);
  });

  // The reads are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has assigned the service.
  it.each([
    ['a missing shop', () => service.getShopInfo(999), '店铺不存在'],
    ['a missing product', () => service.getProductInfo(999), '商品不存在或已下架'],
  ])('answers %s with null and the toast of the message', async (_name, read, toast) => {
    expect(await read()).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('gives null and shows nothing for a shop reply without a shop', async () => {
    // Code 0 lets the reply through to the success handler, which finds no shop and returns early:
    // null without a toast, unlike the missing shop above.
    await env.failNext('/grouppurchase/getShopInfo', 0);
    expect(await service.getShopInfo(301)).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('fails the call when a product reply holds no product', async () => {
    await env.failNext('/grouppurchase/getProduct', 0);
    // The same kind of reply is an error here, since a product is required; the pattern matches
    // the request path in the error's message.
    await expect(service.getProductInfo(3001)).rejects.toThrow(/getProduct/);
  });
});

describe('search', () => {
  it('finds published posts by keyword in the chosen order, always sending isAllCity "0" from false', async () => {
    const [form] = await env.sentForms(async () => {
      const found = await service.searchProduct('price', 'allCode', 0, false, '咖啡', errorLog().callBack);
      expect(found.map((g) => g.title)).toEqual(['太古里 网红咖啡 买一送一']);
    });
    // Forms are compared as ordered pairs, so reordering the fields in searchProduct breaks this
    // check; numbers and flags are sent as text.
    expect(form).toEqual([
      ['content', '咖啡'],
      ['ordertype', 'price'],
      ['citycode', 'allCode'],
      ['currentIndex', '0'],
      ['isAllCity', '0'],
    ]);
    expect(await service.searchProduct('score', '330100', 0, false, '咖啡', errorLog().callBack)).toEqual([]);
    // A text with LIKE wildcards is searched as it is.
    expect(await service.searchProduct('score', 'allCode', 0, false, '%', errorLog().callBack)).toEqual([]);
  });

  it('refuses an unknown order', async () => {
    const e = errorLog();
    // An empty list alone could also mean no match; the code checked next tells the refusal apart.
    expect(await service.searchProduct('random()', 'allCode', 0, false, '咖啡', e.callBack)).toEqual([]);
    expect(e.codes).toEqual(['-9001']);
  });

  it('lists hot words without any query, and suggestions for what was typed', async () => {
    const [sent] = await env.sentQueries(async () => {
      expect((await service.hotsearchProduct())[0]?.content).toBe('火锅');
    });
    // No parameters are passed for hot words, so the recorded query must be empty.
    expect(sent.query).toEqual([]);
    expect(
      (await service.getRecommendSearchProduct('电影', errorLog().callBack)).map((w) => w.content),
    ).toEqual(['电影票']);
  });

  it('lists the public activities started from a post', async () => {
    const activities = await service.getActivityList(env.postId('盒马'));
    expect(activities.map((a) => a.user?.uid)).toEqual([1002]);
  });
});

describe('product collections', () => {
  it('collects and uncollects, the local mark following', async () => {
    const { uid, token } = await env.signIn(1004);
    expect(await service.getCollectionState(3005, uid)).toEqual({ iscollection: false });
    expect(await service.updateCollection(3005, uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getCollectionState(3005, uid)).toEqual({ iscollection: true });
    // Looks in the back-end's own table, since the local mark alone would be written even after a
    // refusal.
    expect(env.row('SELECT 1 AS n FROM product_collections WHERE productid = 3005 AND uid = ?', uid)).toEqual(
      { n: 1 },
    );
    expect(await service.delCollection(3005, uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getCollectionState(3005, uid)).toEqual({ iscollection: false });
  });

  it('a refused collection still writes the local row and completes with false', async () => {
    const { uid, token } = await env.signIn(1004);
    const e = errorLog();
    // The product is refused, yet the finally block still saves the local row, so the state below
    // reads true.
    expect(await service.updateCollection(999, uid, token, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9161']);
    expect(await service.getCollectionState(999, uid)).toEqual({ iscollection: true });
  });
});
