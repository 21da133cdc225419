/*
 * Creates the tables for shops, products, SKUs and collected products, and holds the queries,
 * stock movements and JSON shapes built on them. For a purchase, skuFor turns the chosen specsid
 * into a row or undefined; itemPriceCents and takeStock both branch on that value, so it has to be
 * resolved first. returnStock works from ids alone and makes the same choice again from skuspecs.
 * The JSON builders turn cents into yuan, pass image keys through imageUrl or imageUrls, and fill
 * in what a product takes from its shop or its SKUs.
 */
import { imageUrl, imageUrls } from '../activity/activityJson';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import type { ServerContext } from '../core/serverContext';
import { recountCollections } from './goodPriceMarks';

/**
 * Shops, their products and the products' SKUs with their stock. Amounts are whole cents; images
 * are object keys under "shoppicture/". Stock is kept by the SKU when the product has SKUs
 * (`skuspecs` 1), else by the product; it never drops below 0 (a CHECK backs the guarded update).
 */
export type ShopRow = {
  shopid: number;
  /** The owner, who receives the shop's chats. */
  uid: number;
  categoryid: number;
  shopname: string;
  notice: string;
  clubicon: string;
  grade: number;
  star: number;
  /**
   * Several images share this one text column; shopJson passes it to imageUrls, while the single
   * clubicon goes through imageUrl.
   */
  shopimages: string;
  address: string;
  benefit: string;
  servicetime: string;
  firstorderbenefit_cents: number;
  tel: string;
  salenum: number;
  percapita: number;
  wordkeyinfo: string;
  ordernum: number;
  preferential: string;
  addressinfo: string;
  lat: number;
  lng: number;
  /** Region codes of the shop's place; its products take them. */
  province: string;
  city: string;
};

/**
 * A products row as SELECT * returns it. The queries cast to this type without a check at run
 * time, so field names must match the columns of the migration exactly.
 */
export type ProductRow = {
  productid: number;
  shopid: number;
  productname: string;
  pic: string;
  albumpics: string;
  description: string;
  infoimage: string;
  unitprice_cents: number;
  gpprice_cents: number;
  originalprice_cents: number;
  /**
   * Counts only while skuspecs is not 1. For a product with SKUs neither takeStock nor returnStock
   * touches it, so it says nothing about what is left.
   */
  stock: number;
  applicablenum: string;
  businessserver: string;
  salesordernum: number;
  /**
   * 1 moves stock and group-buy price to the skus rows; with other values the product's own
   * columns are used.
   */
  skuspecs: number;
  appointment: string;
  devlivery: string;
  isgroup: number;
  sale: number;
  pricerange: string;
  star: number;
  commentnum: number;
  ordernum: number;
  percapita: number;
  isqrcode: number;
  coverimgwh: string;
};

/**
 * One buyable variant of a product, with its own prices and stock. The row carries no shopid,
 * which is why skuJson asks for it.
 */
export type SkuRow = {
  specsid: number;
  productid: number;
  /** JSON text: one {"key", "value"} object per specification dimension. */
  spdata: string;
  unitprice_cents: number;
  gpprice_cents: number;
  stock: number;
};

/**
 * productMissing also answers a specsid that does not belong to the product, with its own message,
 * so the code alone does not tell the two cases apart.
 */
export const ShopError = { shopMissing: -9160, productMissing: -9161, outOfStock: -9162 } as const;

/**
 * The stock CHECKs make a subtraction below 0 fail even if a future query forgets the guard of
 * takeStock. The primary key (productid, uid) of product_collections allows one row per user and
 * product, and INSERT OR IGNORE in collectProduct depends on it. The indexes serve the lookups by
 * shop and by product.
 */
export const shopMigrations: readonly Migration[] = [
  {
    id: 'grouppurchase-004-shops',
    up: `CREATE TABLE shops (
      shopid INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      categoryid INTEGER NOT NULL DEFAULT 0,
      shopname TEXT NOT NULL,
      notice TEXT NOT NULL DEFAULT '',
      clubicon TEXT NOT NULL DEFAULT '',
      grade INTEGER NOT NULL DEFAULT 0,
      star REAL NOT NULL DEFAULT 0,
      shopimages TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      benefit TEXT NOT NULL DEFAULT '',
      servicetime TEXT NOT NULL DEFAULT '',
      firstorderbenefit_cents INTEGER NOT NULL DEFAULT 0,
      tel TEXT NOT NULL DEFAULT '',
      salenum INTEGER NOT NULL DEFAULT 0,
      percapita INTEGER NOT NULL DEFAULT 0,
      wordkeyinfo TEXT NOT NULL DEFAULT '',
      ordernum INTEGER NOT NULL DEFAULT 0,
      preferential TEXT NOT NULL DEFAULT '',
      addressinfo TEXT NOT NULL DEFAULT '',
      lat REAL NOT NULL DEFAULT 0,
      lng REAL NOT NULL DEFAULT 0,
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE products (
      productid INTEGER PRIMARY KEY,
      shopid INTEGER NOT NULL REFERENCES shops(shopid),
      productname TEXT NOT NULL,
      pic TEXT NOT NULL DEFAULT '',
      albumpics TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      infoimage TEXT NOT NULL DEFAULT '',
      unitprice_cents INTEGER NOT NULL CHECK (unitprice_cents >= 0),
      gpprice_cents INTEGER NOT NULL CHECK (gpprice_cents >= 0),
      originalprice_cents INTEGER NOT NULL DEFAULT 0,
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      applicablenum TEXT NOT NULL DEFAULT '1',
      businessserver TEXT NOT NULL DEFAULT '',
      salesordernum INTEGER NOT NULL DEFAULT 0,
      skuspecs INTEGER NOT NULL DEFAULT 0,
      appointment TEXT NOT NULL DEFAULT '',
      devlivery TEXT NOT NULL DEFAULT '',
      isgroup INTEGER NOT NULL DEFAULT 0,
      sale REAL NOT NULL DEFAULT 1,
      pricerange TEXT NOT NULL DEFAULT '',
      star REAL NOT NULL DEFAULT 0,
      commentnum INTEGER NOT NULL DEFAULT 0,
      ordernum INTEGER NOT NULL DEFAULT 0,
      percapita INTEGER NOT NULL DEFAULT 0,
      isqrcode INTEGER NOT NULL DEFAULT 0,
      coverimgwh TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX products_shop ON products(shopid);
    CREATE TABLE skus (
      specsid INTEGER PRIMARY KEY,
      productid INTEGER NOT NULL REFERENCES products(productid),
      spdata TEXT NOT NULL,
      unitprice_cents INTEGER NOT NULL CHECK (unitprice_cents >= 0),
      gpprice_cents INTEGER NOT NULL CHECK (gpprice_cents >= 0),
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0)
    );
    CREATE INDEX skus_product ON skus(productid);
    CREATE TABLE product_collections (
      productid INTEGER NOT NULL REFERENCES products(productid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      createtime TEXT NOT NULL,
      PRIMARY KEY (productid, uid)
    )`,
  },
];

/**
 * Throws instead of returning undefined, so callers can use the row directly; productJson relies
 * on this for the shop's place and owner.
 */
export function requireShop(db: Db, shopid: number): ShopRow {
  const row = db.prepare('SELECT * FROM shops WHERE shopid = ?').get(shopid) as ShopRow | undefined;
  if (!row) throw new ApiError(ShopError.shopMissing, '店铺不存在');
  return row;
}

/**
 * Leaves a missing product to the caller: requireProduct turns it into an error, returnStock
 * treats it as nothing to do.
 */
export function findProduct(db: Db, productid: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE productid = ?').get(productid) as ProductRow | undefined;
}

export function requireProduct(db: Db, productid: number): ProductRow {
  const row = findProduct(db, productid);
  if (!row) throw new ApiError(ShopError.productMissing, '商品不存在或已下架');
  return row;
}

/**
 * The order by id keeps the list the same from call to call. A shop without products gives an
 * empty list, and so does an unknown shopid, since the shop itself is not looked up.
 */
export function productsOfShop(db: Db, shopid: number): ProductRow[] {
  return db.prepare('SELECT * FROM products WHERE shopid = ? ORDER BY productid').all(shopid) as ProductRow[];
}

/**
 * Reads the skus table whatever skuspecs says; a product without rows there gives an empty list.
 */
export function skusOf(db: Db, productid: number): SkuRow[] {
  return db.prepare('SELECT * FROM skus WHERE productid = ? ORDER BY specsid').all(productid) as SkuRow[];
}

/** The SKU of the product; a product with SKUs must name one of its own. */
export function skuFor(db: Db, product: ProductRow, specsid: number): SkuRow | undefined {
  // Without SKUs the specsid is ignored, and undefined tells itemPriceCents and takeStock to use
  // the product's own row.
  if (product.skuspecs !== 1) return undefined;
  // Matching on productid too keeps a specsid of another product from being bought at that
  // product's price.
  const sku = db
    .prepare('SELECT * FROM skus WHERE specsid = ? AND productid = ?')
    .get(specsid, product.productid) as SkuRow | undefined;
  if (!sku) throw new ApiError(ShopError.productMissing, '请选择商品规格');
  return sku;
}

/** The group-buy price of one item: the SKU's when the product has SKUs, else the product's. */
export function itemPriceCents(product: ProductRow, sku: SkuRow | undefined): number {
  return sku ? sku.gpprice_cents : product.gpprice_cents;
}

/**
 * Takes `count` items out of stock, or refuses when fewer are left. The guard and the subtraction
 * are one statement, so two orders for the last item cannot both succeed.
 */
export function takeStock(db: Db, product: ProductRow, sku: SkuRow | undefined, count: number): void {
  // With 3 left and a count of 2 the guard 3 >= 2 holds and 1 remains; a second call for 2 finds 1
  // >= 2 false and changes no row.
  const taken = sku
    ? db
        .prepare('UPDATE skus SET stock = stock - ? WHERE specsid = ? AND stock >= ?')
        .run(count, sku.specsid, count)
    : db
        .prepare('UPDATE products SET stock = stock - ? WHERE productid = ? AND stock >= ?')
        .run(count, product.productid, count);
  // No changed row means too little stock or a row that is gone; both are reported as out of
  // stock. Nothing has been subtracted at this point, but other writes the caller made before are
  // undone only if they share a transaction that this error rolls back.
  if (taken.changes === 0) throw new ApiError(ShopError.outOfStock, '库存不足，换个规格或少买一些吧');
}

/** Puts items of a cancelled or refunded order back into stock. */
export function returnStock(db: Db, productid: number, specsid: number, count: number): void {
  // Read afresh because callers pass only ids; skuspecs as it stands now decides which table gets
  // the items back.
  const product = findProduct(db, productid);
  // A product that no longer exists has no stock to restore, so the call ends quietly and does not
  // stop the cancellation or refund.
  if (!product) return;
  if (product.skuspecs === 1) {
    // A specsid that is not one of this product's SKUs matches no row: nothing is added and no
    // error is raised.
    db.prepare('UPDATE skus SET stock = stock + ? WHERE specsid = ? AND productid = ?').run(
      count,
      specsid,
      productid,
    );
  } else {
    db.prepare('UPDATE products SET stock = stock + ? WHERE productid = ?').run(count, productid);
  }
}

/**
 * Counts items and orders separately: an order of 3 items adds 3 to salesordernum and 1 to
 * ordernum. Call it once per order, as a repeated call counts again.
 */
export function countSale(db: Db, productid: number, count: number): void {
  db.prepare(
    'UPDATE products SET salesordernum = salesordernum + ?, ordernum = ordernum + 1 WHERE productid = ?',
  ).run(count, productid);
}

/** Collects a product; collecting it again changes nothing. */
export function collectProduct(db: Db, productid: number, uid: number, at: string): void {
  db.transaction(() => {
    // A second collect meets the primary key and is ignored, so the first createtime stays.
    db.prepare('INSERT OR IGNORE INTO product_collections (productid, uid, createtime) VALUES (?, ?, ?)').run(
      productid,
      uid,
      at,
    );
    // Runs inside the transaction so that the new row and the recount are stored together; if the
    // recount throws, the insert is rolled back.
    recountCollections(db, uid);
  })();
}

/**
 * The counterpart of collectProduct. Removing a product that was not collected deletes nothing,
 * and the recount still runs.
 */
export function uncollectProduct(db: Db, productid: number, uid: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM product_collections WHERE productid = ? AND uid = ?').run(productid, uid);
    recountCollections(db, uid);
  })();
}

/**
 * Converts for output only: 1999 becomes 19.99. Sums and comparisons belong on the whole cents, as
 * the result may be a fraction that floating point cannot hold exactly.
 */
const yuan = (cents: number) => cents / 100;

/** What is left of a product with SKUs: the sum over its SKUs. */
function skuStockTotal(db: Db, productid: number): number {
  // SUM over no rows is NULL in SQL; COALESCE makes that 0, so a product marked as having SKUs but
  // without any shows a stock of 0.
  return (
    db.prepare('SELECT COALESCE(SUM(stock), 0) AS n FROM skus WHERE productid = ?').get(productid) as {
      n: number;
    }
  ).n;
}

/** One shop as the app's shop record reads it, keys in its reading order. */
export function shopJson(server: ServerContext, s: ShopRow): Record<string, unknown> {
  // Keys go out in the order written here. province and city are not part of this record; they
  // reach the app through productJson.
  return {
    shopid: s.shopid,
    uid: s.uid,
    categoryid: s.categoryid,
    notice: s.notice,
    clubicon: imageUrl(server, s.clubicon),
    grade: s.grade,
    star: s.star,
    shopname: s.shopname,
    shopimages: imageUrls(server, s.shopimages),
    address: s.address,
    benefit: s.benefit,
    servicetime: s.servicetime,
    firstorderbenefit: yuan(s.firstorderbenefit_cents),
    tel: s.tel,
    salenum: s.salenum,
    percapita: s.percapita,
    wordkeyinfo: s.wordkeyinfo,
    ordernum: s.ordernum,
    preferential: s.preferential,
    addressinfo: s.addressinfo,
    lat: s.lat,
    lng: s.lng,
  };
}

/** One product with its shop's place and owner, as the app's product record reads it. */
export function productJson(server: ServerContext, p: ProductRow): Record<string, unknown> {
  // Throws shopMissing if the shop is gone. This query runs for each product converted, plus one
  // for the SKU total when skuspecs is 1, which adds up in long lists.
  const shop = requireShop(server.db, p.shopid);
  // Stock follows the same rule as takeStock: SKUs holding 3 and 4 show 7, whatever the product's
  // own column says. The prices still come from the product row; those of the SKUs go out through
  // skuJson.
  return {
    productid: p.productid,
    productname: p.productname,
    pic: imageUrl(server, p.pic),
    albumpics: imageUrls(server, p.albumpics),
    description: p.description,
    infoimage: imageUrls(server, p.infoimage),
    unitprice: yuan(p.unitprice_cents),
    gpprice: yuan(p.gpprice_cents),
    stock: p.skuspecs === 1 ? skuStockTotal(server.db, p.productid) : p.stock,
    originalprice: yuan(p.originalprice_cents),
    shopid: p.shopid,
    applicablenum: p.applicablenum,
    businessserver: p.businessserver,
    salesordernum: p.salesordernum,
    skuspecs: p.skuspecs,
    appointment: p.appointment,
    devlivery: p.devlivery,
    isgroup: p.isgroup,
    sale: p.sale,
    pricerange: p.pricerange,
    star: p.star,
    commentnum: p.commentnum,
    ordernum: p.ordernum,
    percapita: p.percapita,
    uid: shop.uid,
    isqrcode: p.isqrcode,
    address: shop.address,
    lat: shop.lat,
    lng: shop.lng,
    wordkeyinfo: shop.wordkeyinfo,
    addressinfo: shop.addressinfo,
    tel: shop.tel,
    coverimgwh: p.coverimgwh,
    addresstitle: shop.shopname,
    province: shop.province,
    city: shop.city,
  };
}

/**
 * The caller supplies shopid from the product's row. spdata is passed on as the stored JSON text,
 * not parsed, so the receiver gets a string.
 */
export function skuJson(s: SkuRow, shopid: number): Record<string, unknown> {
  return {
    specsid: s.specsid,
    productid: s.productid,
    shopid,
    spdata: s.spdata,
    unitprice: yuan(s.unitprice_cents),
    gpprice: yuan(s.gpprice_cents),
    stock: s.stock,
  };
}
