/*
 * Registers three POST routes over the good-price tables: one seeds posts, one sets the feed's
 * page size, one deletes posts by id. Seeding reads and checks its main fields, makes sure the
 * shared pictures are stored, then inserts, approves and votes inside one transaction. The ids it
 * returns are in insertion order, and a test can hand them to the removal route.
 */
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng } from '../core/placeholderImage';
import type { RouteApi } from '../core/routeGroup';
import { castVote, Vote } from '../grouppurchase/goodPriceMarks';
import { PAGE_SIZE, setFeedPageSize } from '../grouppurchase/goodPriceSearch';
import {
  deleteGoodPrice,
  insertGoodPrice,
  ReviewState,
  requireGoodPrice,
  setReview,
} from '../grouppurchase/goodPrices';
import { countWithin, idList, userOf } from './testControlReads';

const MAX_SEEDED = 500;
const MAX_PICTURES = 12;

/** A small square picture per index, stored once. */
function pictureKey(db: Parameters<typeof getObject>[0], i: number): string {
  const key = `goodprice/test/${i}.png`;
  // The green part runs from 80 to 229, so the pictures differ by index: 1 gives 117, 2 gives 154,
  // and 5 gives 115 because 185 wraps to 35.
  const shade = 80 + ((i * 37) % 150);
  if (!getObject(db, key)) putObject(db, key, 'image/png', plainPng(300, 300, [250, shade, 90]));
  return key;
}

/**
 * Test controls for the good-price pages: published posts of one author in one city (the first
 * one with the fields a test names, the others numbered after it, each a second older), votes by
 * other users, the recommended feed's page size, and taking the posts away again.
 */
export function registerGoodPriceTestControls(api: RouteApi, prefix: string): void {
  api.post(`${prefix}seedGoodPrices`, (ctx) => {
    const f = ctx.form;
    const uid = userOf(ctx.db, f);
    const count = countWithin(f.optInt('count') ?? 1, MAX_SEEDED);
    const pictures = f.optInt('pictures') ?? 2;
    if (pictures < 0 || pictures > MAX_PICTURES)
      throw new ApiError(Status.badField, '参数超出范围：pictures');
    const title = f.text('title', { max: 100 });
    const productnum = f.optInt('productnum') ?? 1;
    const totalprice = f.optReal('totalprice') ?? 10;
    // Without a price, the total is split over the products: 10 for 4 products gives 2.5. The
    // floor of 1 keeps a `productnum` of 0 from dividing by zero.
    const price = f.optReal('price') ?? totalprice / Math.max(1, productnum);
    // Keys are numbered from 1 and shared by all the posts of the call, so 500 posts still need at
    // most 12 stored pictures.
    const keys = Array.from({ length: pictures }, (_, i) => pictureKey(ctx.db, i + 1));
    const ids: string[] = [];
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Each later post costs 100 cents more and is dated a second earlier: a price of 2.5 gives
        // 250, 350 and 450 cents for the first three. Prices and ages therefore both follow the
        // insertion order.
        const id = insertGoodPrice(
          ctx.db,
          uid,
          {
            title: i === 0 ? title : `${title}${i + 1}`,
            content: f.optText('content', { max: 2000 }) ?? '',
            productnum,
            category: 0,
            brand: '',
            totalprice_cents: Math.round(totalprice * 100),
            price_cents: Math.round(price * 100) + i * 100,
            originalprice_cents: 0,
            discount: 0,
            endtime: '',
            albumpics: keys.join(','),
            pic: keys[0] ?? '',
            province: f.optText('province', { max: 20 }) ?? '',
            city: f.text('city', { max: 20 }),
            producturl: f.optText('producturl', { max: 500 }) ?? '',
            purchasechannels: f.optInt('purchasechannels') ?? 1,
            lat: f.optReal('lat') ?? 0,
            lng: f.optReal('lng') ?? 0,
            address: f.optText('address', { max: 200 }) ?? '',
            addresstitle: f.optText('addresstitle', { max: 100 }) ?? '',
          },
          localTimeText(new Date(Date.now() - i * 1000)),
        );
        // The review is set in a second step, which also carries the optional tag.
        setReview(ctx.db, id, ReviewState.approved, '', f.optText('tag', { max: 100 }) ?? '');
        ids.push(id);
      }
      const likers = f.optIntList('likers') ?? [];
      const dislikers = f.optIntList('dislikers') ?? [];
      const first = ids[0];
      if (first) {
        // Votes go to the first post only. The post is read again before each vote, so `castVote`
        // gets the row as the earlier votes left it.
        for (const voter of likers) castVote(ctx.db, requireGoodPrice(ctx.db, first), voter, Vote.like);
        for (const voter of dislikers) castVote(ctx.db, requireGoodPrice(ctx.db, first), voter, Vote.dislike);
      }
    })();
    return ok({ goodpriceids: ids });
  });

  // A back-end that sends long pages, as the real one may: the client only ever sends offsets.
  api.post(`${prefix}goodPricePageSize`, (ctx) => {
    // Leaving `size` out puts the normal page size back, which is how a test undoes an earlier
    // setting.
    const size = countWithin(ctx.form.optInt('size') ?? PAGE_SIZE, MAX_SEEDED);
    setFeedPageSize(ctx.db, size);
    return ok({ size });
  });

  api.post(`${prefix}removeGoodPrices`, (ctx) => {
    const ids = idList(ctx.form, 'goodpriceids', MAX_SEEDED);
    ctx.db.transaction(() => {
      for (const id of ids) deleteGoodPrice(ctx.db, id);
    })();
    return ok({ removed: ids.length });
  });
}
