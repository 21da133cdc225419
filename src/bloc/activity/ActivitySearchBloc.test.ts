/*
 * Runs the activity search component against a test back-end that is started once, and compares
 * the states each batch of events produces. A test creates activities under a search word of its
 * own, sends fetch or refresh events, and reads the ids from the resulting lists. The database is
 * shared by the tests, while the toasts, the sign-in and the local store are reset before each
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshActivity } from '../../testing/activity/activityFixture';
import { type StateBackend, startStateBackend, stateNames } from '../../testing/activity/stateTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ActivitySearchBloc } from './ActivitySearchBloc';
import type * as Events from './event/ActivitySearchEvent';
import type { PostSuccess } from './state/ActivitySearchState';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 * The mock keeps a reference to this one array, which is why it is emptied through `length` and
 * not replaced.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => void toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: StateBackend;
/**
 * The static imports of these modules are types and vanish at run time; the classes arrive by
 * dynamic import in `beforeAll`, after the back-end has started.
 */
let Ev: typeof Events;
let Component: typeof ActivitySearchBloc;
let store: ImHelper;
let words = 0;

beforeAll(async () => {
  env = await startStateBackend();
  Ev = await import('./event/ActivitySearchEvent');
  ({ ActivitySearchBloc: Component } = await import('./ActivitySearchBloc'));
});
afterAll(() => env.close());
beforeEach(async () => {
  toasts.length = 0;
  env.signOut();
  ({ helper: store } = await env.freshStore());
});

/** Activities found only by the word it gives, one per publisher listed; newest first. */
function activities(publishers: readonly number[]): { word: string; actids: string[] } {
  // A new word per call keeps activities of earlier tests out of the results. The closing 号
  // matters too: without it, word 1 would also match inside word 11.
  words += 1;
  const word = `搜索词${words}号`;
  const actids = publishers.map((uid, i) => freshActivity(env.db, uid, { content: `${word} 活动 ${i + 1}` }));
  return { word, actids: actids.reverse() };
}

/**
 * The default user is read at each call, so a sign-in must come before `query`. An explicit
 * `undefined` selects the default as well, so a query without a user relies on the sign-out in
 * `beforeEach`.
 */
const query = (content: string, user = env.Global.profile.user) => ({
  user,
  content,
  ordertype: 'time',
  citycode: 'allCode',
  isAllCity: false,
});
const actidsOf = (state: unknown) => (state as PostSuccess).activitys.map((a) => a.actid);
const SEARCH = '/Activity/searchActivity';

describe('the activity search', () => {
  it('hides the users the signed-in user is not interested in, and pages by what the back-end sent', async () => {
    // Publisher 1004 gets items 3 and 8, which land at positions 8 and 3 once the list is
    // reversed. Both fall in the first page of 10, leaving 8 to show. The next page has to start
    // at 10, the number sent; starting at 8, the number shown, would fetch position 9 a second
    // time.
    const publishers = Array.from({ length: 12 }, (_, i) => (i === 3 || i === 8 ? 1004 : 1002));
    const { word, actids } = activities(publishers);
    await env.signIn(1003);
    await store.saveNotInteresteduids(1003, 1004);
    const bloc = new Component();
    const [, first] = await env.run(bloc, new Ev.PostFetched(query(word)));
    // The newest first: the list runs backwards over `publishers`.
    const shown = actids.filter((_, i) => i !== 12 - 1 - 3 && i !== 12 - 1 - 8);
    expect(first).toMatchObject({ hasReachedMax: false });
    expect(actidsOf(first)).toEqual(shown.slice(0, 8));
    const [second] = await env.run(bloc, new Ev.PostFetched(query(word)));
    expect(actidsOf(second)).toEqual(shown);
  });

  it('without a signed-in user nothing is hidden', async () => {
    const { word, actids } = activities([1004, 1002]);
    await store.saveNotInteresteduids(1003, 1004);
    const [, found] = await env.run(new Component(), new Ev.PostFetched(query(word, undefined)));
    expect(actidsOf(found)).toEqual(actids);
  });

  it('an empty next page ends the list; a refresh starts over with a fresh first page', async () => {
    const { word, actids } = activities([1002, 1002]);
    const bloc = new Component();
    // The first page holds both activities and leaves the list open although it is short. The
    // second fetch comes back empty and ends it, without another loading state; a third fetch then
    // emits nothing.
    const states = await env.run(bloc, new Ev.PostFetched(query(word)), new Ev.PostFetched(query(word)));
    expect(stateNames(states)).toEqual(['PostLoading', 'PostSuccess', 'PostSuccess']);
    expect(states[2]).toMatchObject({ hasReachedMax: true });
    expect(await env.run(bloc, new Ev.PostFetched(query(word)))).toEqual([]);

    const refreshed = await env.run(bloc, new Ev.Refresh({ ...query(word), ordertype: 'peoplenumdesc' }));
    expect(stateNames(refreshed)).toEqual(['PostLoading', 'PostSuccess']);
    expect(refreshed[1]).toMatchObject({ hasReachedMax: false });
    expect(actidsOf(refreshed[1])).toEqual(actids);
  });

  it('a refused next page keeps the list open and shows nothing by itself', async () => {
    const { word, actids } = activities(Array.from({ length: 11 }, () => 1002));
    const bloc = new Component();
    await env.run(bloc, new Ev.PostFetched(query(word)));
    // The refusal applies to one request. The first page holds 10 of the 11 activities, so the
    // list stays at 10 and the following fetch brings the eleventh.
    await env.failNext(SEARCH, -9001, '搜索太频繁');
    const [refused] = await env.run(bloc, new Ev.PostFetched(query(word)));
    expect(refused).toMatchObject({ hasReachedMax: false, failure: { code: '-9001', msg: '搜索太频繁' } });
    expect(actidsOf(refused)).toEqual(actids.slice(0, 10));
    expect(toasts).toEqual([]);
    const [next] = await env.run(bloc, new Ev.PostFetched(query(word)));
    expect(actidsOf(next)).toEqual(actids);
  });

  it('a refused first page gives an empty list that stays open and carries the refusal', async () => {
    const { word } = activities([1002]);
    await env.failNext(SEARCH, -9001, '搜索太频繁');
    const [, empty] = await env.run(new Component(), new Ev.PostFetched(query(word)));
    expect(empty).toMatchObject({
      activitys: [],
      hasReachedMax: false,
      failure: { code: '-9001', msg: '搜索太频繁' },
    });
  });

  it('an error fails the load with the message heard meanwhile; each failure is emitted', async () => {
    const { word } = activities([1002]);
    await env.signIn(1003);
    // Reading the hidden users throws here. The sign-in above matters, since without a user
    // nothing is hidden and this store would not decide the outcome.
    const broken = {
      getNotInteresteduids: async () => {
        throw new Error('store closed');
      },
    } as unknown as ImHelper;
    const bloc = new Component(undefined, broken);
    await env.failNext(SEARCH, -9001, '搜索太频繁');
    const states = await env.run(bloc, new Ev.PostFetched(query(word)), new Ev.PostFetched(query(word)));
    expect(stateNames(states)).toEqual(['PostLoading', 'PostFailure', 'PostLoading', 'PostFailure']);
    expect(states[1]).toMatchObject({ error: '搜索太频繁' });
    // The second load was not refused: an old message is not shown again.
    expect(states[3]).toMatchObject({ error: '' });
  });
});
