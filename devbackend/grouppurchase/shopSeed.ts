/*
 * Fills a database that has no shops with demonstration data, and on later starts repairs older
 * group-buy totals instead. `seedShops` first writes the constant shop table, then stages one
 * group-buy activity by calling the same order functions that real buyers go through, so prices,
 * stock, membership and counters come from that code. Order matters: the charge is read from
 * stored products and SKUs, so the shops must go in first, and users 1001, 1002, 1003 and 1006
 * must already exist, since opening an order throws for an unknown user. Prices here are in yuan
 * and become cents on insertion.
 */
import { type ActivityRow, findActivity } from '../activity/activities';
import { insertActivity, removeMember } from '../activity/activityWrites';
import type { Db } from '../core/db';
import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng, type Rgb } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import {
  confirmGroupBuy,
  leaveGroupBuy,
  markGroupBuyPaid,
  openGroupBuyOrder,
  refreshOrderCounters,
  withGroupBuyCharge,
} from './gpOrders';
import { findProduct, type ProductRow, type ShopRow } from './shops';

/**
 * `options` holds name and value pairs in the order they are stored in `spdata`; both prices are
 * in yuan.
 */
export type SeedSku = { options: [string, string][]; unitprice: number; gpprice: number; stock: number };
/**
 * The picked columns are stored unchanged; the fields added below are the ones that are converted,
 * defaulted or used to build other rows.
 */
export type SeedProduct = Pick<
  ProductRow,
  | 'productid'
  | 'productname'
  | 'description'
  | 'applicablenum'
  | 'isgroup'
  | 'isqrcode'
  | 'star'
  | 'percapita'
> & {
  /** Yuan. */
  unitprice: number;
  /**
   * Also in yuan; it serves as the whole price range when the product has no SKUs.
   */
  gpprice: number;
  /**
   * The seeded products with SKUs have 0 here and carry their quantities on the SKUs.
   */
  stock: number;
  /**
   * Stored as given, not worked out from the two prices; 1 is stored when it is left out.
   */
  sale?: number;
  colour: Rgb;
  /**
   * Order matters, because each SKU's id comes from its position: putting a new one in front
   * shifts the ids of those after it.
   */
  skus?: SeedSku[];
};
/**
 * `colour` paints the shop's own placeholder pictures, and each product brings its own; the
 * remaining picked fields go straight into the `shops` row.
 */
export type SeedShop = Pick<
  ShopRow,
  | 'shopid'
  | 'uid'
  | 'shopname'
  | 'notice'
  | 'star'
  | 'address'
  | 'servicetime'
  | 'tel'
  | 'percapita'
  | 'wordkeyinfo'
  | 'addressinfo'
  | 'lat'
  | 'lng'
  | 'province'
  | 'city'
> & { colour: Rgb; products: SeedProduct[] };

/**
 * `seedGroupBuy` depends on this table by position and by id: it takes the second shop for the
 * address and product 3004 with its first SKU for the purchase. Reordering the shops or those SKUs
 * means changing it too.
 */
const shops: SeedShop[] = [
  {
    shopid: 301,
    uid: 1004,
    shopname: '山野户外·西湖店',
    notice: '专注周边露营与徒步，装备租赁、向导服务一站搞定。',
    star: 4.8,
    address: '浙江省杭州市西湖区文三路88号',
    servicetime: '周一至周日 09:00-21:00',
    tel: '0571-88886666',
    percapita: 95,
    wordkeyinfo: '露营 · 徒步 · 装备租赁',
    addressinfo: '文三路与学院路交叉口东北角，地铁2号线学院路站B口步行300米',
    lat: 30.2766,
    lng: 120.143,
    province: '330000',
    city: '330100',
    colour: [0x2e, 0x7d, 0x32],
    products: [
      {
        productid: 3001,
        productname: '帐篷周末租赁（含防潮垫）',
        description: '周五取周一还，含帐篷、防潮垫和营地灯，押金到店现付。',
        applicablenum: '2',
        isgroup: 0,
        isqrcode: 1,
        star: 4.9,
        percapita: 45,
        unitprice: 120,
        gpprice: 89,
        stock: 0,
        sale: 0.75,
        colour: [0x43, 0xa0, 0x47],
        skus: [
          {
            options: [
              ['颜色', '军绿'],
              ['尺寸', '双人'],
            ],
            unitprice: 120,
            gpprice: 89,
            stock: 5,
          },
          {
            options: [
              ['颜色', '军绿'],
              ['尺寸', '四人'],
            ],
            unitprice: 180,
            gpprice: 139,
            stock: 2,
          },
          {
            options: [
              ['颜色', '沙色'],
              ['尺寸', '双人'],
            ],
            unitprice: 120,
            gpprice: 89,
            stock: 0,
          },
        ],
      },
      {
        productid: 3002,
        productname: '西湖夜徒步向导服务',
        description: '专业领队带走北山街到宝石山，全程约6公里，赠头灯一只。',
        applicablenum: '1',
        isgroup: 1,
        isqrcode: 0,
        star: 4.7,
        percapita: 45,
        unitprice: 60,
        gpprice: 45,
        stock: 30,
        colour: [0x1b, 0x5e, 0x20],
      },
    ],
  },
  {
    shopid: 302,
    uid: 1005,
    shopname: '蜀香老火锅·春熙路店',
    notice: '二十年牛油老火锅，现炒底料，毛肚鸭肠每日现送。',
    star: 4.6,
    address: '四川省成都市锦江区春熙路南段16号',
    servicetime: '11:00-次日02:00',
    tel: '028-86668888',
    percapita: 110,
    wordkeyinfo: '火锅 · 川菜 · 夜宵',
    addressinfo: '春熙路南段IFS对面，二楼整层',
    lat: 30.657,
    lng: 104.0817,
    province: '510000',
    city: '510100',
    colour: [0xc6, 0x28, 0x28],
    products: [
      {
        productid: 3003,
        productname: '四人火锅套餐',
        description: '含鸳鸯锅底、毛肚、鸭肠、黄喉、肥牛等12样，饮料畅饮。',
        applicablenum: '4',
        isgroup: 0,
        isqrcode: 1,
        star: 4.8,
        percapita: 50,
        unitprice: 298,
        gpprice: 198,
        stock: 1,
        sale: 0.66,
        colour: [0xe5, 0x39, 0x35],
      },
      {
        productid: 3004,
        productname: '双人火锅套餐',
        description: '双人份精选菜品8样，锅底可选，赠冰粉两份。',
        applicablenum: '2',
        isgroup: 0,
        isqrcode: 1,
        star: 4.5,
        percapita: 60,
        unitprice: 168,
        gpprice: 118,
        stock: 0,
        colour: [0xef, 0x53, 0x50],
        skus: [
          { options: [['锅底', '鸳鸯锅']], unitprice: 178, gpprice: 128, stock: 10 },
          { options: [['锅底', '红汤锅']], unitprice: 168, gpprice: 118, stock: 10 },
        ],
      },
    ],
  },
  {
    shopid: 303,
    uid: 1006,
    shopname: '迷雾剧本杀·徐汇店',
    notice: '沉浸式实景剧本杀，新本每周上新，DM全程陪玩。',
    star: 4.7,
    address: '上海市徐汇区漕溪北路201号',
    servicetime: '13:00-24:00',
    tel: '021-64446666',
    percapita: 128,
    wordkeyinfo: '剧本杀 · 桌游 · 聚会',
    addressinfo: '徐家汇地铁站10号口出，B1层',
    lat: 31.188,
    lng: 121.437,
    province: '310000',
    city: '310100',
    colour: [0x45, 0x27, 0xa0],
    products: [
      {
        productid: 3005,
        productname: '六人本《长夜将尽》拼车',
        description: '情感沉浸本，约4.5小时，满6人开本，可男女反串。',
        applicablenum: '6',
        isgroup: 1,
        isqrcode: 0,
        star: 4.9,
        percapita: 98,
        unitprice: 128,
        gpprice: 98,
        stock: 12,
        colour: [0x5e, 0x35, 0xb1],
      },
      {
        productid: 3006,
        productname: '欢乐桌游畅玩4小时',
        description: '两百多款桌游任选，含软饮一杯。',
        applicablenum: '1',
        isgroup: 0,
        isqrcode: 1,
        star: 4.6,
        percapita: 49,
        unitprice: 69,
        gpprice: 49,
        stock: 20,
        colour: [0x7e, 0x57, 0xc2],
      },
    ],
  },
];

/**
 * Rounding matters because the product of a decimal price can fall just short of a whole number:
 * 0.29 * 100 gives 28.999999999999996, which must be stored as 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/** A placeholder picture under "shoppicture/", made once. */
function picture(db: Db, key: string, colour: Rgb, w = 640, h = 640): string {
  const full = `shoppicture/seed/${key}.png`;
  // An object already stored under the key is kept, so a changed colour or size has no effect
  // until the key changes.
  if (!getObject(db, full)) putObject(db, full, 'image/png', plainPng(w, h, colour));
  return full;
}

export function insertShop(db: Db, s: SeedShop): void {
  // The first, wide picture doubles as the shop's `clubicon`; both paths are stored in one
  // comma-separated column.
  const images = [
    picture(db, `shop-${s.shopid}-1`, s.colour, 750, 420),
    picture(db, `shop-${s.shopid}-2`, s.colour),
  ];
  db.prepare(
    `INSERT INTO shops (shopid, uid, shopname, notice, clubicon, star, shopimages, address, servicetime, tel,
       percapita, wordkeyinfo, addressinfo, lat, lng, province, city)
     VALUES (@shopid, @uid, @shopname, @notice, @clubicon, @star, @shopimages, @address, @servicetime, @tel,
       @percapita, @wordkeyinfo, @addressinfo, @lat, @lng, @province, @city)`,
  ).run({
    shopid: s.shopid,
    uid: s.uid,
    shopname: s.shopname,
    notice: s.notice,
    clubicon: images[0],
    star: s.star,
    shopimages: images.join(','),
    address: s.address,
    servicetime: s.servicetime,
    tel: s.tel,
    percapita: s.percapita,
    wordkeyinfo: s.wordkeyinfo,
    addressinfo: s.addressinfo,
    lat: s.lat,
    lng: s.lng,
    province: s.province,
    city: s.city,
  });
  // Products come after the shop row because each one refers to its `shopid`.
  for (const p of s.products) insertProduct(db, s.shopid, p);
}

/**
 * Builds the price text in yuan from the SKUs' group-buy prices. Product 3001 has 89, 139 and 89,
 * which gives "89-139"; equal prices give a single number. Without SKUs the product's own price is
 * used, as for 3003 with "198"; that early return also keeps `Math.min` from yielding Infinity on
 * an empty list.
 */
function priceRange(p: SeedProduct): string {
  const prices = (p.skus ?? []).map((k) => k.gpprice);
  if (prices.length === 0) return `${p.gpprice}`;
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  return low === high ? `${low}` : `${low}-${high}`;
}

function insertProduct(db: Db, shopid: number, p: SeedProduct): void {
  // `seedGroupBuy` names the first two pictures of product 3004 by their full path, so this key
  // pattern and that text must change together.
  const pics = [1, 2, 3].map((i) => picture(db, `product-${p.productid}-${i}`, p.colour));
  const info = [picture(db, `product-${p.productid}-info`, p.colour, 750, 1000)];
  db.prepare(
    `INSERT INTO products (productid, shopid, productname, pic, albumpics, description, infoimage, unitprice_cents,
       gpprice_cents, originalprice_cents, stock, applicablenum, skuspecs, isgroup, sale, pricerange, star,
       percapita, isqrcode, coverimgwh)
     VALUES (@productid, @shopid, @productname, @pic, @albumpics, @description, @infoimage, @unitprice_cents,
       @gpprice_cents, @unitprice_cents, @stock, @applicablenum, @skuspecs, @isgroup, @sale, @pricerange, @star,
       @percapita, @isqrcode, '640,640')`,
  ).run({
    productid: p.productid,
    shopid,
    productname: p.productname,
    pic: pics[0],
    albumpics: pics.join(','),
    description: p.description,
    infoimage: info.join(','),
    unitprice_cents: cents(p.unitprice),
    gpprice_cents: cents(p.gpprice),
    stock: p.stock,
    applicablenum: p.applicablenum,
    skuspecs: p.skus ? 1 : 0,
    isgroup: p.isgroup,
    sale: p.sale ?? 1,
    pricerange: priceRange(p),
    star: p.star,
    percapita: p.percapita,
    isqrcode: p.isqrcode,
  });
  // The id is the product id times ten plus the position counted from 1, so 3004 gets 30041 and
  // 30042. An eleventh SKU would run into the next product: 3001 would reach 30021, which is the
  // first id of 3002.
  p.skus?.forEach((k, i) => {
    db.prepare(
      `INSERT INTO skus (specsid, productid, spdata, unitprice_cents, gpprice_cents, stock)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      p.productid * 10 + i + 1,
      p.productid,
      JSON.stringify(k.options.map(([key, value]) => ({ key, value }))),
      cents(k.unitprice),
      cents(k.gpprice),
      k.stock,
    );
  });
}

/**
 * Times are relative to the moment of seeding, so the sample orders look recent whenever the
 * database is created.
 */
const hoursBefore = (hours: number) => localTimeText(new Date(Date.now() - hours * 3_600_000));

/**
 * A group-buy hot-pot dinner in Chengdu by 1001, with an order in every list: 1001 paid and waits
 * to confirm, 1002 has not paid yet, 1006 paid and confirmed, 1003 paid and was refunded.
 */
function seedGroupBuy(server: ServerContext): void {
  const { db } = server;
  const shop = shops[1];
  // The zero costs are replaced before storing: SKU 30041 has a group-buy price of 128 yuan and
  // the quantity is 1, so `totalcost` becomes 128, and `cost` is the share of it for 4 people.
  // Thirty hours ago puts the activity ahead of its first order, at 29.
  const actid = insertActivity(
    db,
    withGroupBuyCharge(db, {
      uid: 1001,
      content: '春熙路吃火锅！双人套餐拼单，鸳鸯锅不辣也能吃～',
      actimagespath: 'shoppicture/seed/product-3004-1.png,shoppicture/seed/product-3004-2.png',
      peoplenum: 4,
      femalenum: 0,
      malenum: 0,
      acttype: '美食',
      actsex: 0,
      actprovince: shop.province,
      actcity: shop.city,
      coverimg: 'shoppicture/seed/product-3004-1.png',
      coverimgwh: '640,640',
      startyear: 0,
      endyear: 0,
      // Both follow from the product and the quantity.
      totalcost: 0,
      cost: 0,
      ispublic: 1,
      address: shop.address,
      addresstitle: shop.shopname,
      lat: shop.lat,
      lng: shop.lng,
      productid: 3004,
      specsid: 30041,
      paytype: 2,
      productnum: 1,
      goodpriceid: null,
    }),
    hoursBefore(30),
  );
  const activity = findActivity(db, actid);
  if (!activity) return;
  // Opens an order and plays the payment service's part by reporting it paid. The report must
  // carry the order's own `passback` and exact amount to count. `hoursAgo` dates only the
  // creation; the payment stamps `updatetime` with the current time.
  const pay = (uid: number, hoursAgo: number) => {
    const order = openGroupBuyOrder(db, activity, uid, hoursBefore(hoursAgo));
    markGroupBuyPaid(db, {
      orderid: order.orderid,
      passback: order.passback,
      amountCents: order.amount_cents,
      tradeNo: `2024${order.orderid.slice(2)}`,
    });
  };
  pay(1001, 29);
  // Left unpaid on purpose for the pending list: the order holds its item from stock, but 1002
  // does not become a member through it, as that happens on payment.
  openGroupBuyOrder(db, activity, 1002, hoursBefore(20));
  pay(1006, 18);
  // Works only after `pay`, since confirming looks for an order in the paid state and otherwise
  // changes nothing.
  confirmGroupBuy(db, actid, 1006);
  pay(1003, 16);
  // Leaving refunds the paid order and returns the item, but does not touch the membership gained
  // by paying, hence the separate `removeMember`.
  leaveGroupBuy(db, actid, 1003);
  removeMember(db, actid, 1003);
  // Counted after the last state change. This activity adds one finished order for 1001 and one
  // pending for 1002; confirmed and refunded orders raise neither counter.
  for (const uid of [1001, 1002, 1003, 1006]) refreshOrderCounters(server, uid);
}

/** Group-buy activities of a database seeded before they carried their orders' total get it. */
function mendGroupBuyTotals(db: Db): void {
  // The zero total marks a row still to be mended, so rows given a total are not picked up again
  // on the next start.
  const stale = db
    .prepare('SELECT * FROM activities WHERE paytype = 2 AND productid > 0 AND totalcost = 0')
    .all() as ActivityRow[];
  const mend = db.prepare('UPDATE activities SET totalcost = ?, cost = ? WHERE actid = ?');
  for (const a of stale) {
    // The charge is computed from the product, so an activity whose product no longer exists is
    // passed over and keeps its zero total.
    if (!findProduct(db, a.productid)) continue;
    const { totalcost, cost } = withGroupBuyCharge(db, a);
    mend.run(totalcost, cost, a.actid);
  }
}

/** Three shops with products and SKUs, and a group-buy activity with its orders. Runs once per database. */
export function seedShops(server: ServerContext): void {
  const { db } = server;
  // Having any shop at all marks the database as seeded; shops missing from the table above are
  // not added later.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number };
  if (n > 0) {
    mendGroupBuyTotals(db);
    return;
  }
  for (const s of shops) insertShop(db, s);
  seedGroupBuy(server);
}
