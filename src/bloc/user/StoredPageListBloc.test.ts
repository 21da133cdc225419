/*
 * Drives the browse-history and shared-friend list blocs against one back-end that all the tests
 * share, reading back the states they emit. Each test signs in a newly added user, stores rows
 * through the helper, then adds a fetch event and waits for the bloc to go idle before looking at
 * the last state. The bloc classes come from `env`, which is filled in `beforeAll`, while the
 * event and state classes are imported directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserShared } from '../../model/UserShared';
import {
  recordStates,
  startUserListBackend,
  type UserListBackend,
} from '../../testing/user/userListTestBackend';
import { PostFetched as HistoryFetched } from './event/MyBrowHistoryEvent';
import { PostFetched as SharesFetched } from './event/MySharedFriendEvent';
import * as History from './state/MyBrowHistoryState';
import type * as Shares from './state/MySharedFriendState';

// Vitest hoists this call above the imports, so modules loaded later by the back-end helper get
// the silent toasts as well.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserListBackend;

beforeAll(async () => {
  env = await startUserListBackend();
});
afterAll(() => env.close());

/**
 * Waiting for idle matters: the store reads are asynchronous, so without it `states.at(-1)` could
 * still be the loading state.
 */
async function run(bloc: { add(e: unknown): void; idle(): Promise<void> }, event: unknown) {
  bloc.add(event);
  await bloc.idle();
}

describe('browse history', () => {
  it('shows 30 of 45, then 45 (offset 30, limit 60), then ends', async () => {
    await env.signIn(env.addUser());
    // 45 rows make one full page of 30 and a short one of 15.
    for (let i = 0; i < 45; i++) {
      await env.helper.saveBrowseHistory(`act-${i}`, `活动 ${i}`, '', '', '', '小鹿', '0', 0, 0, 4);
    }
    const bloc = new env.MyBrowHistoryBloc();
    // The component's own store access, to see what it asks for.
    const store = (
      bloc as unknown as { imHelper: { getBrowseHistory(offset: number, limit: number): unknown } }
    ).imHelper;
    // The spy records the arguments and still calls through, so the rows come from the real store.
    const spy = vi.spyOn(store, 'getBrowseHistory');
    const states = recordStates<History.MyBrowHistoryState>(bloc);
    const last = () => states.at(-1) as History.PostSuccess;
    await run(bloc, new HistoryFetched());
    expect(states.map((s) => s.constructor)).toEqual([
      History.PostInitial,
      History.PostLoading,
      History.PostSuccess,
    ]);
    expect(last().posts).toHaveLength(30);
    await run(bloc, new HistoryFetched());
    // The short second page adds 15 rows to the 30 held but does not end the list; it takes an
    // empty page to do that.
    expect([last().posts?.length, last().hasReachedMax]).toEqual([45, false]);
    await run(bloc, new HistoryFetched());
    expect([last().posts?.length, last().hasReachedMax]).toEqual([45, true]);
    // The second argument grows with the rows held: 0 + 30, 30 + 30, then 45 + 30.
    expect(spy.mock.calls).toEqual([
      [0, 30],
      [30, 60],
      [45, 75],
    ]);
    spy.mockRestore();
  });

  it('gives no list when nothing is stored', async () => {
    await env.signIn(env.addUser());
    const bloc = new env.MyBrowHistoryBloc();
    const states = recordStates<History.MyBrowHistoryState>(bloc);
    await run(bloc, new HistoryFetched());
    expect((states.at(-1) as History.PostSuccess).posts).toBeNull();
  });
});

describe("friends' shares", () => {
  it('marks every share read when the list opens', async () => {
    const owner = env.addUser();
    await env.signIn(owner);
    // Creation times rise with the index, 10:00 to 10:02, so the newest share is the last one in
    // the array and the expected list order is the reverse.
    const shares: UserShared[] = Array.from({ length: 3 }, (_, i) => ({
      sharedid: owner * 10 + i,
      uid: owner,
      content: `一起去露营 ${i}`,
      contentid: `act-share-${owner}-${i}`,
      sharedtype: 0,
      createtime: `2030-01-01 10:0${i}:00`,
      fromuid: 1001,
      fromusername: '小鹿',
    }));
    await env.helper.saveUserSharedJoin(shares);
    expect(await env.helper.getUserSharedCount()).toBe(3);
    const bloc = new env.MySharedFriendBloc();
    const states = recordStates<Shares.MySharedFriendState>(bloc);
    await run(bloc, new SharesFetched());
    const list = states.at(-1) as Shares.PostSuccess;
    expect(list.posts?.map((s) => s.contentid)).toEqual(shares.map((s) => s.contentid).reverse());
    // The count drops from 3 to 0 although the three shares are still listed, so it follows the
    // read mark and not the number of stored rows.
    expect(await env.helper.getUserSharedCount()).toBe(0);
  });
});
