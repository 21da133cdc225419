/*
 * Checks that the good-price page and the locally stored collected list agree after each collect
 * or uncollect, whether it is accepted, refused or lost. The page model runs over the real port
 * against a test backend that is started once, while the local store is renewed before every test.
 * openDetail signs in, loads the page and returns a seen function that reads the page's flag, the
 * post's count and the stored rows together, so one comparison covers all three.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { GoodPriceInfoModel as Model } from '../../page/grouppurchase/goodprice/GoodPriceInfoModel';
import { type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';

// Replaces the app-wide toasts with empty functions, so none of them needs a screen. The toast spy
// given to the model is separate and still counts its calls.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let helper: ImHelper;
let GoodPriceInfoModel: typeof Model;
let detailPort: () => import('../../page/grouppurchase/ports').GoodPriceDetailPort;

beforeAll(async () => {
  env = await startGpBackend();
  // Imported only once the backend is up, so anything these modules set up on loading happens with
  // it in place. The type import at the top is erased and loads nothing.
  ({ GoodPriceInfoModel } = await import('../../page/grouppurchase/goodprice/GoodPriceInfoModel'));
  detailPort = (await import('./goodPricePorts')).goodPricePorts.goodPriceDetail;
});
afterAll(() => env.close());
beforeEach(async () => {
  // The helper is reassigned for every test; seen reads the variable when called and so looks into
  // the current store.
  ({ helper } = await env.freshStore());
});

const COLLECT = '/grouppurchase/updateGoodPriceCollection';
const UNCOLLECT = '/grouppurchase/delGoodPriceCollection';

/** The detail page of a seed post for seed user 1005, over the real port, service and store. */
async function openDetail() {
  const { uid, token } = await env.signIn(1005);
  // The object is kept because the model changes collectionnum on it, and seen reads the count
  // from there.
  const post: GoodPiceModel = { goodpriceid: env.postId('迪卡侬'), title: '迪卡侬', collectionnum: 0 };
  const toast = vi.fn();
  const model = new GoodPriceInfoModel({
    port: detailPort(),
    navigator: { pushNamed: async () => undefined },
    post,
    user: () => ({ uid, token, username: '糖糖', isFollow: false }),
    toast,
    captcha: async () => undefined,
    now: () => new Date(),
    localTime: () => '2024-05-12 10:00:00',
  });
  model.start();
  await model.load();
  /** What the page shows and what the collected list would list of the post. */
  const seen = async () => ({
    page: model.getSnapshot().collected,
    count: post.collectionnum,
    listed: (await helper.selGoodPriceCollectionByUid(uid)).filter((p) => p.goodpriceid === post.goodpriceid)
      .length,
  });
  return { model, seen, toast };
}

describe('collecting on the good-price page', () => {
  it('refused three times: the page shows it not collected and the collected list does not hold it', async () => {
    const { model, seen, toast } = await openDetail();
    for (let tap = 0; tap < 3; tap++) {
      // Armed again in each round, as one call covers one request. Checking after every tap shows
      // that refusals do not add up: the count stays 0 and does not drift to 1 or -1.
      await env.failNext(COLLECT, -9150, '该优惠已下架');
      await model.toggleCollection();
      expect(await seen()).toEqual({ page: false, count: 0, listed: 0 });
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it('a lost collect leaves both at not collected', async () => {
    const { model, seen } = await openDetail();
    // A reply of undefined plays the lost request. The spy sits on the shared NetUtil instance, so
    // it reaches the post made deep inside the service.
    const lost = vi.spyOn(env.NetUtil.getInstance(), 'post').mockResolvedValueOnce(undefined);
    try {
      await model.toggleCollection();
    } finally {
      // Restored even when the toggle throws, so a failure here does not leave the spy in place
      // for the next test.
      lost.mockRestore();
    }
    expect(await seen()).toEqual({ page: false, count: 0, listed: 0 });
  });

  it('accepted, the post is stored once; a refused uncollect keeps it on both, an accepted one takes it off both', async () => {
    const { model, seen } = await openDetail();
    await model.toggleCollection();
    expect(await seen()).toEqual({ page: true, count: 1, listed: 1 });

    // The refusal meets a post that is already collected, so the flag, count and row must all stay
    // at collected. The next tap has no refusal armed and goes through.
    await env.failNext(UNCOLLECT, -9500, '服务器开小差了');
    await model.toggleCollection();
    expect(await seen()).toEqual({ page: true, count: 1, listed: 1 });

    await model.toggleCollection();
    expect(await seen()).toEqual({ page: false, count: 0, listed: 0 });
    // Three taps go on, off, on. A count of 1 and a single row show that collecting again neither
    // adds a second row nor counts twice.
    await model.toggleCollection();
    await model.toggleCollection();
    await model.toggleCollection();
    expect(await seen()).toEqual({ page: true, count: 1, listed: 1 });
    // Takes the collection off again, because the backend is shared by the whole file and only the
    // local store is renewed between tests.
    await model.toggleCollection();
  });
});
