/*
 * Serves the read side of group-buy shopping plus a user's product collections. Each handler reads
 * its fields from the request form, passes them to a helper from `shops`, `goodPriceSearch` or
 * `goodPrices`, or queries the activities itself, and wraps the result in `ok`. Lists run each row
 * through a JSON converter, most of which also need the server context. The two collection routes
 * are the ones that call `signedIn`, because they store or remove something for one user.
 */
import type { ActivityRow } from '../activity/activities';
import { activityJson } from '../activity/activityJson';
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import { localTimeText } from '../core/localTime';
import type { RouteGroup } from '../core/routeGroup';
import {
  ALL_CITIES,
  hotWords,
  isSearchOrder,
  recordSearch,
  searchPage,
  searchWordMigrations,
  suggestedWords,
} from './goodPriceSearch';
import { goodPriceJson, requirePublished } from './goodPrices';
import { seedShops } from './shopSeed';
import {
  collectProduct,
  productJson,
  productsOfShop,
  requireProduct,
  requireShop,
  shopJson,
  shopMigrations,
  skuJson,
  skusOf,
  uncollectProduct,
} from './shops';

/**
 * Shops, products and their SKUs (public reads), the keyword search of published posts with its
 * hot and suggested words, the activities started from a post, and product collections.
 */
export const groupPurchaseShopRoutes: RouteGroup = {
  name: 'groupPurchaseShops',
  migrations: [...shopMigrations, ...searchWordMigrations],
  seed: seedShops,
  register(api) {
    const { server } = api;

    api.get('/grouppurchase/getShopInfo', (ctx) =>
      ok(shopJson(server, requireShop(ctx.db, ctx.form.int('shopid')))),
    );

    api.get('/grouppurchase/getAppProductList', (ctx) => {
      const shop = requireShop(ctx.db, ctx.form.int('shopid'));
      return ok(productsOfShop(ctx.db, shop.shopid).map((p) => productJson(server, p)));
    });

    api.get('/grouppurchase/getProduct', (ctx) =>
      ok(productJson(server, requireProduct(ctx.db, ctx.form.int('productid')))),
    );

    api.get('/grouppurchase/getSkuStockList', (ctx) => {
      const product = requireProduct(ctx.db, ctx.form.int('productid'));
      // SKU rows are stored without a shop id, so it is taken from the product looked up above.
      return ok(skusOf(ctx.db, product.productid).map((s) => skuJson(s, product.shopid)));
    });

    api.post('/grouppurchase/searchProduct', (ctx) => {
      const content = ctx.form.text('content', { allowEmpty: true, max: 50 });
      const ordertype = ctx.form.text('ordertype', { max: 20 });
      if (!isSearchOrder(ordertype)) throw new ApiError(Status.badField, '参数超出范围：ordertype');
      // `||` rather than `??`, so that an empty `citycode` means all cities just as a missing one
      // does.
      const citycode = ctx.form.optText('citycode', { max: 20 }) || ALL_CITIES;
      const currentIndex = ctx.form.int('currentIndex');
      if (currentIndex < 0) throw new ApiError(Status.badField, '参数超出范围：currentIndex');
      // Compared as text: a missing field counts as '0', and a value such as 'true' is refused
      // rather than read as either answer.
      const isAllCity = ctx.form.optText('isAllCity') ?? '0';
      if (isAllCity !== '0' && isAllCity !== '1')
        throw new ApiError(Status.badField, '参数格式不正确：isAllCity');
      // A search counts once, on its first page.
      if (currentIndex === 0) recordSearch(ctx.db, content);
      // `isAllCity` wins over the city: `citycode` 330100 with `isAllCity` '1' still searches
      // `ALL_CITIES`, while '0' searches 330100.
      const rows = searchPage(
        ctx.db,
        content,
        ordertype,
        isAllCity === '1' ? ALL_CITIES : citycode,
        currentIndex,
      );
      return ok(rows.map((g) => goodPriceJson(server, g)));
    });

    api.get('/grouppurchase/hotsearchProduct', (ctx) => ok(hotWords(ctx.db)));

    api.post('/grouppurchase/getRecommendSearchProduct', (ctx) =>
      ok(suggestedWords(ctx.db, ctx.form.text('content', { allowEmpty: true, max: 50 }))),
    );

    // Public activities started from a published post, newest first.
    api.get('/grouppurchase/getActivityList', (ctx) => {
      const post = requirePublished(ctx.db, ctx.form.text('goodpriceid', { max: 40 }));
      // `actid` breaks ties between activities created at the same time text, which keeps the
      // order the same from one request to the next.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM activities WHERE goodpriceid = ? AND deleted = 0 AND ispublic = 1
           ORDER BY createtime DESC, actid DESC`,
        )
        .all(post.goodpriceid) as ActivityRow[];
      return ok(rows.map((a) => activityJson(server, a)));
    });

    api.post('/grouppurchase/updateProductCollection', (ctx) => {
      const { uid } = ctx.signedIn();
      const product = requireProduct(ctx.db, ctx.form.int('productid'));
      collectProduct(ctx.db, product.productid, uid, localTimeText());
      return ok(null);
    });

    api.post('/grouppurchase/delProductCollection', (ctx) => {
      const { uid } = ctx.signedIn();
      // The id goes straight from the form to the delete; unlike collecting, this handler does not
      // look the product up first.
      uncollectProduct(ctx.db, ctx.form.int('productid'), uid);
      return ok(null);
    });
  },
};
