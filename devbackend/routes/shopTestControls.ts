import { ok } from '../core/envelope';
import type { RouteApi } from '../core/routeGroup';
import { insertShop, type SeedShop } from '../grouppurchase/shopSeed';
import { userOf } from './testControlReads';

/** The next free id of a table's integer key. */
function nextId(api: RouteApi, table: 'shops' | 'products', column: 'shopid' | 'productid'): number {
  const row = api.server.db.prepare(`SELECT COALESCE(MAX(${column}), 0) AS n FROM ${table}`).get() as {
    n: number;
  };
  return row.n + 1;
}

/**
 * Test controls for shops: a shop of a test's own, owned by the given user (its customer service),
 * with three products: a tent bought alone with two-dimension SKUs (one out of stock), a voucher
 * code and a discount; a guided walk bought as a group; and a board-game pass bought alone, both
 * without SKUs. Its stock is the test's own.
 */
export function registerShopTestControls(api: RouteApi, prefix: string): void {
  api.post(`${prefix}newShop`, (ctx) => {
    const uid = userOf(ctx.db, ctx.form);
    const shopname = ctx.form.optText('shopname', { max: 60 }) || '测试小店';
    const shopid = nextId(api, 'shops', 'shopid');
    const first = nextId(api, 'products', 'productid');
    const shop: SeedShop = {
      shopid,
      uid,
      shopname,
      notice:
        '本店提供露营装备租赁与城市徒步向导服务，所有装备每次归还后清洗消毒，向导均持证上岗，欢迎新老朋友到店咨询。',
      star: 4.5,
      address: '浙江省杭州市西湖区曙光路12号',
      servicetime: '09:00-21:00',
      tel: '0571-12345678',
      percapita: 88,
      wordkeyinfo: '露营 · 徒步',
      addressinfo: '曙光路与保俶路交叉口',
      lat: 30.27,
      lng: 120.14,
      province: '330000',
      city: '330100',
      colour: [0x00, 0x83, 0x8f],
      products: [
        {
          productid: first,
          productname: '露营帐篷套装',
          description: '含帐篷、睡袋和营地灯，到店出示券码取货。',
          applicablenum: '2',
          isgroup: 0,
          isqrcode: 1,
          star: 4.6,
          percapita: 60,
          unitprice: 39,
          gpprice: 9,
          stock: 0,
          sale: 0.85,
          colour: [0x00, 0x96, 0x88],
          skus: [
            {
              options: [
                ['颜色', '红色'],
                ['尺寸', '大号'],
              ],
              unitprice: 39,
              gpprice: 29,
              stock: 5,
            },
            {
              options: [
                ['颜色', '红色'],
                ['尺寸', '小号'],
              ],
              unitprice: 29,
              gpprice: 19,
              stock: 0,
            },
            {
              options: [
                ['颜色', '蓝色'],
                ['尺寸', '小号'],
              ],
              unitprice: 19,
              gpprice: 9,
              stock: 5,
            },
          ],
        },
        {
          productid: first + 1,
          productname: '城市夜徒步向导',
          description: '领队带走老街，全程约5公里。',
          applicablenum: '1',
          isgroup: 1,
          isqrcode: 0,
          star: 4.2,
          percapita: 45,
          unitprice: 60,
          gpprice: 45,
          stock: 10,
          colour: [0x00, 0x69, 0x5c],
        },
        {
          productid: first + 2,
          productname: '桌游畅玩券',
          description: '任选桌游畅玩4小时。',
          applicablenum: '1',
          isgroup: 0,
          isqrcode: 1,
          star: 4.8,
          percapita: 49,
          unitprice: 69,
          gpprice: 49,
          stock: 10,
          colour: [0x4d, 0xb6, 0xac],
        },
      ],
    };
    insertShop(ctx.db, shop);
    return ok({ shopid, productids: shop.products.map((p) => p.productid) });
  });
}
