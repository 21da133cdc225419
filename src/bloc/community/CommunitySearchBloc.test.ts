/*
 * Runs the search bloc against a test back-end and checks two things: the states it emits and the
 * requests that reached the back-end. The bloc and its event and state modules are loaded only
 * after the back-end has started, so the static imports of them are types alone. Each test gets a
 * fresh store, a new bloc and emptied logs, then queues events through `run` and reads the outcome
 * once the bloc is idle.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BlocBackend, startBlocBackend } from '../../testing/im/blocTestBackend';
import type { CommunitySearchBloc as Bloc } from './CommunitySearchBloc';
import type * as Events from './event/CommunitySearchEvent';
import type * as States from './state/CommunitySearchState';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: BlocBackend;
let E: typeof Events;
let S: typeof States;
let CommunitySearchBloc: typeof Bloc;
let bloc: Bloc;
let states: unknown[];

beforeAll(async () => {
  env = await startBlocBackend();
  E = await import('./event/CommunitySearchEvent');
  S = await import('./state/CommunitySearchState');
  ({ CommunitySearchBloc } = await import('./CommunitySearchBloc'));
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.freshStore();
  bloc = new CommunitySearchBloc();
  states = [];
  // `subscribe` does not replay the current state, so `states` begins with the first state an
  // event produces.
  bloc.subscribe((s) => void states.push(s));
  toasts.length = 0;
  env.takeSeen();
});
afterEach(() => bloc.close());

const terms = (isAllCity: boolean, content = '') =>
  ({ user: env.Global.profile.user, content, ordertype: 'time', citycode: '330100', isAllCity }) as const;
const run = async (...events: Events.CommunitySearchEvent[]) => {
  for (const e of events) bloc.add(e);
  await bloc.idle();
};
/**
 * A field the request did not carry reads as undefined, which the signed-out test relies on.
 */
const searches = () =>
  env
    .takeSeen('/Community/searchCommunity')
    .map((r) => Object.fromEntries(r.fields) as Record<string, string>);

describe('community search', () => {
  it.each([
    { isAllCity: true, sent: '1' },
    { isAllCity: false, sent: '0' },
  ])('sends isAllCity $isAllCity as "$sent" and pages to the end', async ({ isAllCity, sent }) => {
    await env.signIn(1003);
    // Both events are queued at once; the second is handled after the first ends, so it finds a
    // loaded list and asks for the next page.
    await run(new E.PostFetched(terms(isAllCity)), new E.PostFetched(terms(isAllCity)));
    const [first, next] = searches();
    expect(first).toMatchObject({
      uid: '1003',
      ordertype: 'time',
      citycode: '330100',
      currentIndex: '0',
      isAllCity: sent,
    });
    // The skipped first entry is `PostLoading`; a next page emits no loading state of its own.
    const [, loaded, end] = states as States.PostSuccess[];
    expect(loaded?.hasReachedMax).toBe(false);
    expect(next?.currentIndex).toBe(String(loaded?.communitys.length));
    expect(end).toEqual(loaded?.copyWith({ hasReachedMax: true }));
  });

  it('shows a failed first search as an open empty list and asks from 0 again', async () => {
    await env.failNext('/Community/searchCommunity', -9001, '参数格式不正确：ordertype');
    await run(new E.PostFetched(terms(true)));
    expect(bloc.state).toEqual(new S.PostSuccess([], false));
    expect(toasts).toEqual([]);
    // The held list is empty but not ended, so this fetch takes the next-page path with index 0,
    // the list's length.
    await run(new E.PostFetched(terms(true, '徒步')));
    expect(searches().map((s) => [s.currentIndex, s.content])).toEqual([['0', '徒步']]);
    expect((bloc.state as States.PostSuccess).communitys.map((c) => c.communityname)).toEqual([
      '西湖徒步俱乐部',
    ]);
  });

  it('starts over on a refresh, signed out too', async () => {
    env.Global.profile.user = undefined;
    // The refresh emits `PostLoading` again although results are already held.
    await run(new E.PostFetched(terms(true)), new E.Refresh(terms(true, '火锅')));
    expect(states.map((s) => s?.constructor.name)).toEqual([
      'PostLoading',
      'PostSuccess',
      'PostLoading',
      'PostSuccess',
    ]);
    expect(searches().map((s) => [s.currentIndex, s.uid])).toEqual([
      ['0', undefined],
      ['0', undefined],
    ]);
    expect((bloc.state as States.PostSuccess).communitys.map((c) => c.communityname)).toEqual([
      '成都火锅研究所',
    ]);
  });
});
