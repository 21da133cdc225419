/*
 * Runs the good-price search bloc against a started test back-end and checks the states each batch
 * of events produces. `posts` seeds posts under a search word of their own and returns their ids,
 * `query` builds the search for that word, and `env.run` sends events to a bloc and gives back the
 * states they caused. Tests about paging, refusals and refreshes pass one bloc through several
 * runs, because the list and the position reached live in it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertGoodPrice, setReview } from '../../../devbackend/grouppurchase/goodPrices';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { type StateBackend, startStateBackend, stateNames } from '../../testing/activity/stateTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type * as Events from './event/ProductSearchEvent';
import type { ProductSearchBloc } from './ProductSearchBloc';
import type { PostSuccess } from './state/ProductSearchState';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => void toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: StateBackend;
let Ev: typeof Events;
let Component: typeof ProductSearchBloc;
let store: ImHelper;
let words = 0;

beforeAll(async () => {
  env = await startStateBackend();
  // The events and the bloc are loaded after the back-end has started; the imports at the top
  // bring in types and run nothing.
  Ev = await import('./event/ProductSearchEvent');
  ({ ProductSearchBloc: Component } = await import('./ProductSearchBloc'));
});
afterAll(() => env.close());
beforeEach(async () => {
  toasts.length = 0;
  // Each test starts as a visitor; one that needs hidden authors signs in itself, after this hook.
  env.signOut();
  ({ helper: store } = await env.freshStore());
});

/**
 * Published posts found only by the word it gives, newest first: one per entry, naming its author
 * and its purchase channel (the seed configuration names 1 淘宝 … 6 其他).
 */
function posts(entries: readonly [author: number, channel: number][]): { word: string; ids: string[] } {
  // The count goes on across tests, so no word is used twice. The closing 号 keeps words apart too:
  // 测试好价1号 is not contained in 测试好价11号.
  words += 1;
  const word = `测试好价${words}号`;
  const ids = entries.map(([author, channel], i) => {
    // The minute falls with the position, so the ids come back newest first: the first entry is at
    // 10:59, the twelfth at 10:48. There is room for 60 entries.
    const id = insertGoodPrice(
      env.db,
      author,
      {
        title: `${word} 第 ${i + 1} 件`,
        content: '真的很划算',
        productnum: 1,
        category: 1,
        brand: '',
        totalprice_cents: 9900,
        price_cents: 9900,
        originalprice_cents: 19900,
        discount: 5,
        endtime: '',
        albumpics: '',
        pic: '',
        province: '330000',
        city: '330100',
        producturl: '',
        purchasechannels: channel,
        lat: 30.25,
        lng: 120.15,
        address: '',
        addresstitle: '',
      },
      `2024-05-01 10:${String(59 - i).padStart(2, '0')}:00`,
    );
    setReview(env.db, id, 1, '', '');
    return id;
  });
  return { word, ids };
}

/**
 * The default user is read at each call, so a query built after a sign-in carries that user.
 */
const query = (word: string, user = env.Global.profile.user) => ({
  user,
  content: word,
  ordertype: 'createtime',
  citycode: 'allCode',
  isAllCity: false,
});
/**
 * The cast checks nothing, but a state without `products` makes the `map` throw, which fails the
 * test.
 */
const idsOf = (state: unknown) => (state as PostSuccess).products.map((p) => p.goodpriceid);

describe('the good-price search', () => {
  it('a first page never ends the list; posts are named after their channel', async () => {
    const { word, ids } = posts([
      [1002, 2],
      [1002, 9],
    ]);
    const states = await env.run(new Component(), new Ev.PostFetched(query(word)));
    expect(stateNames(states)).toEqual(['PostLoading', 'PostSuccess']);
    const found = states[1] as PostSuccess;
    expect(found.hasReachedMax).toBe(false);
    expect(idsOf(found)).toEqual(ids);
    // No configured channel has code 9, so the second post has no name while the list still loads.
    expect(found.products.map((p: GoodPiceModel) => p.purchasechannelsname)).toEqual(['京东', undefined]);
    expect(found.purchasechannels).toContainEqual({ purchasechannel: '京东:2' });
  });

  it('hides the authors the user does not want to see, and pages by what the back-end sent', async () => {
    // Twelve posts, two more than a page; the ones at positions 1 and 4 come from the author
    // hidden below.
    const entries = Array.from({ length: 12 }, (_, i): [number, number] => [
      i === 1 || i === 4 ? 1004 : 1002,
      1,
    ]);
    const { word, ids } = posts(entries);
    const user = await env.signIn(1003);
    // Saved under the id of the user who searches, and before the first load, which reads the
    // hidden authors.
    await store.saveGoodPriceNotInteresteduids(1003, 1004);
    const bloc = new Component();
    const [, first] = await env.run(bloc, new Ev.PostFetched(query(word, user)));
    const shown = ids.filter((_, i) => i !== 1 && i !== 4);
    // Ten posts were received and two of them hidden, so the first page shows eight.
    expect(idsOf(first)).toEqual(shown.slice(0, 8));
    // The next page starts after the 10 posts received, hidden ones included: nothing comes twice.
    const [second] = await env.run(bloc, new Ev.PostFetched(query(word, user)));
    // The second state holds the whole list, 8 + 2 posts, and not just the added page.
    expect(idsOf(second)).toEqual(shown);
  });

  it('an empty next page ends the list until a refresh', async () => {
    const { word, ids } = posts([[1002, 1]]);
    const bloc = new Component();
    await env.run(bloc, new Ev.PostFetched(query(word)));
    // The single post was received with the first page, so this request comes back empty and sets
    // the end mark.
    const [ended] = await env.run(bloc, new Ev.PostFetched(query(word)));
    expect(ended).toMatchObject({ hasReachedMax: true });
    expect(idsOf(ended)).toEqual(ids);
    // An ended list emits nothing for a further fetch; the refresh below clears the mark.
    expect(await env.run(bloc, new Ev.PostFetched(query(word)))).toEqual([]);
    const refreshed = await env.run(bloc, new Ev.Refresh(query(word)));
    expect(stateNames(refreshed)).toEqual(['PostLoading', 'PostSuccess']);
    expect(refreshed[1]).toMatchObject({ hasReachedMax: false });
  });

  it('a refused next page keeps the list open without a toast; the page after it follows', async () => {
    // Eleven posts leave exactly one for the page that is refused first and loaded afterwards.
    const { word, ids } = posts(Array.from({ length: 11 }, (): [number, number] => [1002, 1]));
    const bloc = new Component();
    await env.run(bloc, new Ev.PostFetched(query(word)));
    await env.failNext('/grouppurchase/searchProduct', -9001, '搜索太频繁');
    const [refused] = await env.run(bloc, new Ev.PostFetched(query(word)));
    // The refusal travels in the state, its code turned into text, and the posts held so far stay
    // in it.
    expect(refused).toMatchObject({ hasReachedMax: false, failure: { code: '-9001', msg: '搜索太频繁' } });
    expect(idsOf(refused)).toEqual(ids.slice(0, 10));
    expect(toasts).toEqual([]);
    const [next] = await env.run(bloc, new Ev.PostFetched(query(word)));
    // The page after the refusal brings the eleventh post, so the refused request did not move the
    // position.
    expect(idsOf(next)).toEqual(ids);
  });

  it('an error fails the load; the next first load reads the channels again, so they grow', async () => {
    const { word } = posts([[1002, 3]]);
    // Hidden authors are looked up by user id, so someone has to be signed in for the failing
    // store to be reached.
    await env.signIn(1003);
    let broken = 2;
    const flaky = {
      getGoodPriceNotInteresteduids: async () => {
        // Compared before it is lowered: the reads at 2 and 1 throw, the one at 0 returns an empty
        // list.
        if (broken-- > 0) throw new Error('store closed');
        return [];
      },
    } as unknown as ImHelper;
    // `undefined` selects the default service, so just the store is replaced.
    const bloc = new Component(undefined, flaky);
    const failed = await env.run(bloc, new Ev.PostFetched(query(word)), new Ev.PostFetched(query(word)));
    // Two failures in a row are both emitted; no refusal was heard, so they carry no message.
    expect(stateNames(failed)).toEqual(['PostLoading', 'PostFailure', 'PostLoading', 'PostFailure']);
    expect(failed[1]).toMatchObject({ error: '' });

    const [, found] = await env.run(bloc, new Ev.PostFetched(query(word)));
    const channels = (found as PostSuccess).purchasechannels.map((c) => c.purchasechannel);
    // All three first loads appended the configuration to the same array, including the two that
    // failed afterwards, so each channel is in it three times.
    expect(channels.filter((c) => c === '拼多多:3')).toHaveLength(3);
    // The repeated entries carry the same name, so it does not matter that the last match wins.
    expect((found as PostSuccess).products[0]?.purchasechannelsname).toBe('拼多多');
  });
});
