/*
 * Runs the recommended-posts bloc against a started test back-end and checks the states it emits,
 * the start indexes it asks for and the toasts shown. A test seeds its posts with `city`, gets a
 * bloc with spied services from `start`, then sends events through `run`, which waits until the
 * bloc is idle. The seeding has to come before the first event, because it also selects the city
 * the posts belong to. The last group needs no bloc: it feeds hand-made configuration replies
 * straight to the channel functions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type GoodPriceFields,
  insertGoodPrice,
  ReviewState,
  setReview,
} from '../../../devbackend/grouppurchase/goodPrices';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { CommonJSONService as Common } from '../../service/CommonJSONService';
import type { GPService as Gp } from '../../service/GPService';
import { type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { Fetch, Refresh } from './event/GoodPriceRecommendDataEvent';
import type { GoodPriceRecommendDataBloc as Bloc } from './GoodPriceRecommendDataBloc';
import { nameChannels, purchaseChannelsOf } from './purchaseChannels';
import {
  type GoodPriceRecommendDataState,
  PostLoaded,
  PostLoading,
  PostUninitedError,
  PostUninitialized,
} from './state/GoodPriceRecommendDataState';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

const RECOMMEND_PATH = '/grouppurchase/getRecommendGoodPriceList';
const ME = 1001;
const HIDDEN = 1004;
const NEWEST = 0;

let env: GpBackend;
/**
 * The imports of these classes above are type-only and load nothing; the values are filled in by
 * `beforeAll`, after the back-end has started.
 */
let GoodPriceRecommendDataBloc: typeof Bloc;
let CommonJSONService: typeof Common;
/**
 * Not reset between tests, so each call of `city` gets a code of its own: 980001, then 980002, and
 * so on.
 */
let cities = 0;

beforeAll(async () => {
  env = await startGpBackend();
  ({ GoodPriceRecommendDataBloc } = await import('./GoodPriceRecommendDataBloc'));
  ({ CommonJSONService } = await import('../../service/CommonJSONService'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => env.close());

let store: ImHelper;
beforeEach(async () => {
  store = (await env.freshStore()).helper;
  // Signing in before each test also undoes the visitor test, which clears the user in the shared
  // profile.
  await env.signIn(ME);
  // Emptied in place: the mocked `showToast` keeps pushing into this same array.
  toasts.length = 0;
});

/**
 * A city of the test's own, made the good-price city, with one published post per entry (its
 * author and channel code), the first entry the newest.
 */
function city(posts: readonly { uid: number; channel?: number }[]): void {
  cities += 1;
  const citycode = String(980000 + cities);
  posts.forEach(({ uid, channel = 1 }, i) => {
    const fields: GoodPriceFields = {
      title: `山姆会员店牛排五折 ${i + 1}`,
      content: '周末特价，先到先得',
      productnum: 1,
      category: 1,
      brand: '山姆',
      totalprice_cents: 9900,
      price_cents: 9900,
      originalprice_cents: 19800,
      discount: 5,
      endtime: '2030-12-31 23:59:59',
      albumpics: '',
      pic: '',
      province: '980000',
      city: citycode,
      producturl: '',
      purchasechannels: channel,
      lat: 31.23,
      lng: 121.47,
      address: '上海市浦东新区',
      addresstitle: '山姆会员店',
    };
    // Earlier entries get later minutes: with 12 posts the first is at 10:22 and the last at
    // 10:11. More than 49 posts would push the first past minute 59.
    const minute = String(10 + posts.length - i).padStart(2, '0');
    const id = insertGoodPrice(env.db, uid, fields, `2024-05-01 10:${minute}:00`);
    setReview(env.db, id, ReviewState.approved, '', '');
  });
  // The bloc hands the service just a type and an index, so the city is chosen here, through the
  // global profile.
  env.Global.profile.locationGoodPriceCode = citycode;
}

function start() {
  const gp: Gp = new env.GPService();
  const common = new CommonJSONService();
  // The spies sit on the instances before the bloc receives them. Without an implementation of
  // their own they record the call and let the real method run.
  const pages = vi.spyOn(gp, 'getRecommendGoodPriceList');
  const channels = vi.spyOn(common, 'getPurchaseChannelsConfig');
  const bloc = new GoodPriceRecommendDataBloc(gp, common);
  const states: GoodPriceRecommendDataState[] = [];
  // The initial state is not delivered to a subscriber, so `states` holds what the events caused
  // and stays empty when they cause nothing.
  bloc.subscribe((s) => states.push(s));
  // The second argument is the start index, which shows how many posts the bloc counted as
  // received.
  const indexes = () => pages.mock.calls.map(([, index]) => index);
  return { bloc, pages, channels, states, indexes };
}

async function run(bloc: Bloc, ...events: (Fetch | Refresh)[]): Promise<void> {
  // All events are queued before the wait. Two Fetches in one call still give two pages, since the
  // second is handled after the first has finished.
  for (const event of events) bloc.add(event);
  await bloc.idle();
}

const loaded = (state: GoodPriceRecommendDataState | undefined): PostLoaded => {
  // Fails the test before the cast below can mislabel another state.
  expect(state).toBeInstanceOf(PostLoaded);
  return state as PostLoaded;
};

const authors = (posts: readonly GoodPiceModel[]) => posts.map((p) => p.uid);

describe('first page', () => {
  it('names each post after its channel and never ends the list, however short', async () => {
    city([
      { uid: 1002, channel: 2 },
      { uid: 1003, channel: 9 },
      { uid: 1003, channel: 1 },
    ]);
    const { bloc, states, indexes } = start();
    await run(bloc, new Fetch(NEWEST));
    expect(states.map((s) => s.constructor)).toEqual([PostLoading, PostLoaded]);
    const list = loaded(bloc.state);
    // Code 9 is not in the configuration, so that post stays without a name.
    expect(list.goodPiceModels.map((p) => p.purchasechannelsname)).toEqual(['京东', undefined, '淘宝']);
    expect([list.hasReachedMax, list.error]).toEqual([false, false]);
    expect(indexes()).toEqual([0]);
    expect(String(list)).toBe('PostLoaded { posts: 3, hasReachedMax: false, error: false } }');
  });

  it('asks for the page once the channel table is in, and names the posts from it', async () => {
    city([{ uid: 1002, channel: 2 }]);
    const { bloc, pages, channels } = start();
    // Taken from the prototype because the instance's own method is the spy; calling that from its
    // replacement would recurse.
    const table = CommonJSONService.prototype.getPurchaseChannelsConfig;
    channels.mockImplementation(async function (this: Common, ...args) {
      await new Promise((r) => setTimeout(r, 20));
      // The 20 ms wait gives a page request sent in parallel time to show up. A failure here
      // rejects the channel load, which the bloc turns into its error state, so the test then
      // fails at `loaded`.
      expect(pages).not.toHaveBeenCalled();
      return table.apply(this, args);
    });
    await run(bloc, new Fetch(NEWEST));
    expect(pages).toHaveBeenCalledTimes(1);
    expect(loaded(bloc.state).goodPiceModels.map((p) => p.purchasechannelsname)).toEqual(['京东']);
  });

  it('leaves out hidden authors but pages by what the back-end sent', async () => {
    await store.saveGoodPriceNotInteresteduids(ME, HIDDEN);
    const authorsSent = [1002, HIDDEN, 1003, 1002, 1003, HIDDEN, 1002, 1003, 1002, 1003, 1002, 1003];
    city(authorsSent.map((uid) => ({ uid })));
    const { bloc, indexes } = start();
    await run(bloc, new Fetch(NEWEST));
    // The first 10 posts sent include both hidden ones, which leaves 8.
    expect(loaded(bloc.state).goodPiceModels).toHaveLength(8);
    await run(bloc, new Fetch(NEWEST));
    // Counting the 8 shown posts instead would ask from index 8 and bring two posts a second time.
    expect(indexes()).toEqual([0, 10]);
    expect(authors(loaded(bloc.state).goodPiceModels)).toEqual(authorsSent.filter((uid) => uid !== HIDDEN));
  });

  it('filters nothing for a visitor', async () => {
    await store.saveGoodPriceNotInteresteduids(ME, HIDDEN);
    city([{ uid: HIDDEN }, { uid: 1002 }]);
    // Without a user the hidden authors are not read from the store, so the entry saved for `ME`
    // has no effect.
    env.Global.profile.user = undefined;
    const { bloc } = start();
    await run(bloc, new Fetch(NEWEST));
    expect(authors(loaded(bloc.state).goodPiceModels)).toEqual([HIDDEN, 1002]);
  });

  it('ends in the error state when a page cannot be read, and only a refresh leaves it', async () => {
    city([{ uid: 1002 }]);
    const { bloc, pages, states } = start();
    // Rejects one call. The second Fetch finds the error state and returns before asking for a
    // page, so the rejection is not followed by a successful load.
    pages.mockRejectedValueOnce(new Error('unreadable post'));
    await run(bloc, new Fetch(NEWEST), new Fetch(NEWEST));
    expect(states.map((s) => s.constructor)).toEqual([PostLoading, PostUninitedError]);
    await run(bloc, new Refresh(NEWEST));
    expect(states.slice(2).map((s) => s.constructor)).toEqual([PostLoading, PostLoaded]);
  });
});

describe('next pages', () => {
  it('appends a page, then marks the end on an empty one and asks no more', async () => {
    city(Array.from({ length: 12 }, () => ({ uid: 1002 })));
    const { bloc, indexes } = start();
    await run(bloc, new Fetch(NEWEST), new Fetch(NEWEST));
    const list = loaded(bloc.state);
    // 10 posts plus 2: a short next page does not end the list. `error` is undefined after an
    // appended page, but false after a first one.
    expect([list.goodPiceModels.length, list.hasReachedMax, list.error]).toEqual([12, false, undefined]);
    await run(bloc, new Fetch(NEWEST), new Fetch(NEWEST));
    expect(loaded(bloc.state).hasReachedMax).toBe(true);
    expect(loaded(bloc.state).goodPiceModels).toEqual(list.goodPiceModels);
    // Four Fetches, three requests: the one from 12 came back empty and set the end mark, and the
    // fourth stopped at that mark.
    expect(indexes()).toEqual([0, 10, 12]);
  });

  it('keeps the list open after a refused page, so the next scroll asks again', async () => {
    city(Array.from({ length: 12 }, () => ({ uid: 1002 })));
    const { bloc, states, indexes } = start();
    await run(bloc, new Fetch(NEWEST));
    const emitted = states.length;
    await env.failNext(RECOMMEND_PATH, -1, '服务器忙');
    await run(bloc, new Fetch(NEWEST));
    expect(states).toHaveLength(emitted);
    expect(toasts).toEqual(['服务器忙']);
    await run(bloc, new Fetch(NEWEST));
    // The refused page added nothing to the received count, so the same index 10 is asked for
    // again.
    expect(indexes()).toEqual([0, 10, 10]);
    expect(loaded(bloc.state).goodPiceModels).toHaveLength(12);
  });

  it('keeps the list as it is when a page cannot be read', async () => {
    city(Array.from({ length: 12 }, () => ({ uid: 1002 })));
    const { bloc, pages, states } = start();
    await run(bloc, new Fetch(NEWEST));
    const before = bloc.state;
    pages.mockRejectedValueOnce(new Error('unreadable post'));
    await run(bloc, new Fetch(NEWEST));
    // The two states are the loading one and the first page; the failed page emitted none.
    expect([bloc.state, states.length]).toEqual([before, 2]);
  });
});

describe('refresh', () => {
  it('reloads a held list without a loading state or a second channel request', async () => {
    city(Array.from({ length: 12 }, (_, i) => ({ uid: 1002, channel: i % 2 === 0 ? 2 : 3 })));
    const { bloc, states, channels, indexes } = start();
    await run(bloc, new Fetch(NEWEST), new Fetch(NEWEST), new Refresh(NEWEST));
    expect(states.map((s) => s.constructor)).toEqual([PostLoading, PostLoaded, PostLoaded, PostLoaded]);
    // The refresh starts again from 0 and replaces the 12 held posts with the first 10.
    expect(indexes()).toEqual([0, 10, 0]);
    expect(channels).toHaveBeenCalledTimes(1);
    const list = loaded(bloc.state);
    expect(list.goodPiceModels).toHaveLength(10);
    // The names survive the refresh because the bloc keeps the channel table from its first load.
    expect(list.goodPiceModels.map((p) => p.purchasechannelsname).slice(0, 2)).toEqual(['京东', '拼多多']);
  });

  it('does nothing before the first page', async () => {
    city([{ uid: 1002 }]);
    const { bloc, states, pages } = start();
    await run(bloc, new Refresh(NEWEST));
    // A refresh acts on a loaded list or the error state; here it returns before any request. The
    // states are value objects, so a new `PostUninitialized` compares equal.
    expect([bloc.state, states, pages.mock.calls]).toEqual([new PostUninitialized(), [], []]);
  });
});

describe('channel configuration', () => {
  // Made without a channel name, so an undefined result means that no entry matched.
  const post = (purchasechannels: number): GoodPiceModel => ({ goodpriceid: '1', purchasechannels });

  // Each row gives a title, the reply's data, the post's code and the expected name. The number 2
  // and the text '2' both become the entry '京东:2'. '门店:南京路:5' is split at its last colon, so the
  // name keeps its own, while '2abc' fails the integer check and matches nothing.
  it.each([
    [
      'the matching value',
      [
        { name: '淘宝', value: 1 },
        { name: '京东', value: '2' },
      ],
      2,
      '京东',
    ],
    [
      'no match',
      [
        { name: '淘宝', value: 1 },
        { name: '京东', value: 2 },
      ],
      3,
      undefined,
    ],
    [
      'the last match',
      [
        { name: '淘宝', value: 2 },
        { name: '京东', value: 2 },
      ],
      2,
      '京东',
    ],
    ['a name with a colon', [{ name: '门店:南京路', value: 5 }], 5, '门店:南京路'],
    ['a value that is not an integer', [{ name: '淘宝', value: '2abc' }], 2, undefined],
    ['elements without a name, or not objects', [{ value: 2 }, 'x', null], 2, undefined],
  ])('%s', (_name, data, code, name) => {
    const one = post(code);
    // Writes the name into the post object itself, which is why `one` is checked afterwards.
    nameChannels([one], purchaseChannelsOf({ data }));
    expect(one.purchasechannelsname).toBe(name);
  });

  // The last row is a valid channel that is not wrapped in an array; it is dropped like a missing
  // list.
  it.each([[null], [undefined], [{ name: '淘宝', value: 1 }]])(
    'a reply whose data is %o has no channels',
    (data) => {
      expect(purchaseChannelsOf({ data })).toEqual([]);
    },
  );
});
