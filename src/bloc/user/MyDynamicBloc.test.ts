/*
 * Checks the grouping of entries by day and the bloc that pages them. The pure helpers run on
 * hand-made lists, while the bloc runs against a test backend started once for the whole file,
 * with a new user in each bloc test so that rows do not mix. Events are added, idle() is awaited,
 * and then the recorded states and the start index of each service call are compared.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MyDynamic } from '../../model/MyDynamic';
import {
  recordStates,
  startUserListBackend,
  type UserListBackend,
} from '../../testing/user/userListTestBackend';
import { PostFetched, Refreshed } from './event/MyDynamicEvent';
import {
  type MyDynamicState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/MyDynamicState';

// Replaces the toast helper with functions that do nothing; vitest hoists this call above the
// imports, so the bloc and its services get the silent one.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserListBackend;

beforeAll(async () => {
  env = await startUserListBackend();
});
afterAll(() => env.close());

const entry = (id: number, createtime: string): MyDynamic => ({
  id,
  uid: 1,
  actiontype: 'updatename',
  createtime,
});
/**
 * Turns the map into an array of pairs, so the comparison also covers the order of the days, and
 * cuts each entry down to its id.
 */
const daysOf = (days: ReadonlyMap<string, readonly MyDynamic[]>) =>
  [...days].map(([day, entries]) => [day, entries.map((e) => e.id)]);

describe('grouping by day', () => {
  it.each([
    [
      'days in order of first occurrence',
      [entry(1, '2021-05-02 10:00:00'), entry(2, '2021-05-02 09:00:00'), entry(3, '2021-05-01 20:00:00')],
      [
        ['2021-05-02', [1, 2]],
        ['2021-05-01', [3]],
      ],
    ],
    [
      'a day that comes back later',
      [entry(1, '2021-05-02 10:00:00'), entry(2, '2021-05-01 09:00:00'), entry(3, '2021-05-02 08:00:00')],
      [
        ['2021-05-02', [1, 3]],
        ['2021-05-01', [2]],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_name, list, days) => {
    expect(daysOf(env.groupData(list))).toEqual(days);
  });

  it('adds a next page to a day already held instead of replacing it', () => {
    const held = env.groupData([entry(1, '2021-05-02 10:00:00'), entry(2, '2021-05-02 09:00:00')]);
    const merged = env.mergeDays(held, [entry(3, '2021-05-02 08:00:00'), entry(4, '2021-05-01 20:00:00')]);
    expect(daysOf(merged)).toEqual([
      ['2021-05-02', [1, 2, 3]],
      ['2021-05-01', [4]],
    ]);
    // Merging copies each day's array before appending, so the state already on display keeps its
    // two entries. A shared array would show three here.
    expect(daysOf(held)).toEqual([['2021-05-02', [1, 2]]]);
  });
});

describe('MyDynamicBloc', () => {
  it('keeps every entry of a day split across two pages and asks from the number held', async () => {
    const uid = env.addUser();
    for (let i = 0; i < 25; i++) env.addDynamic(uid, `2030-01-02 ${String(23 - i).padStart(2, '0')}:00:00`);
    // Five entries on the earlier day, at 10:00 to 14:00, bring the total to 30, so the second
    // page of ten crosses the day boundary.
    for (let i = 0; i < 5; i++) env.addDynamic(uid, `2030-01-01 1${i}:00:00`);
    const spy = vi.spyOn(env.UserService.prototype, 'getUserDynamic');
    try {
      const bloc = new env.MyDynamicBloc();
      const states = recordStates<MyDynamicState>(bloc);
      const sizes = () => [...(states.at(-1) as PostSuccess).posts].map(([day, e]) => [day, e.length]);
      bloc.add(new Refreshed(uid)); // nothing to refresh yet
      bloc.add(new PostFetched(uid));
      await bloc.idle();
      expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostSuccess]);
      // The first page holds 20 entries, all from the newer day, whose remaining five come with
      // the next page.
      expect(sizes()).toEqual([['2030-01-02', 20]]);

      bloc.add(new PostFetched(uid));
      await bloc.idle();
      expect(sizes()).toEqual([
        ['2030-01-02', 25],
        ['2030-01-01', 5],
      ]);
      bloc.add(new PostFetched(uid));
      await bloc.idle();
      expect((states.at(-1) as PostSuccess).hasReachedMax).toBe(true);
      // The start index counts entries, not days: 0, then 20, then 25 + 5 = 30, where the empty
      // page sets hasReachedMax. The early refresh made no call, or a second 0 would stand here.
      expect(spy.mock.calls.map(([index]) => index)).toEqual([0, 20, 30]);

      bloc.add(new Refreshed(uid));
      await bloc.idle();
      // A refresh replaces the held days instead of merging into them, so the 30 entries shrink to
      // the first 20.
      expect(sizes()).toEqual([['2030-01-02', 20]]);
    } finally {
      spy.mockRestore();
    }
  });

  it('loads the first page again when fetched after a failed load', async () => {
    const uid = env.addUser();
    env.addDynamic(uid, '2030-01-02 10:00:00');
    // Just the first call is rejected; after that the spy passes through to the real method, so
    // the retry reads the added entry.
    const spy = vi
      .spyOn(env.UserService.prototype, 'getUserDynamic')
      .mockRejectedValueOnce(new Error('connection reset'));
    try {
      const bloc = new env.MyDynamicBloc();
      const states = recordStates<MyDynamicState>(bloc);
      bloc.add(new PostFetched(uid));
      await bloc.idle();
      bloc.add(new Refreshed(uid)); // only a success state refreshes
      bloc.add(new PostFetched(uid));
      await bloc.idle();
      expect(states.map((s) => s.constructor)).toEqual([
        PostInitial,
        PostLoading,
        PostFailure,
        PostLoading,
        PostSuccess,
      ]);
      expect(daysOf((states.at(-1) as PostSuccess).posts)).toEqual([['2030-01-02', [expect.any(Number)]]]);
      // Two calls, both from index 0: the failed load and the retry. The refresh between them
      // reached the service not at all.
      expect(spy.mock.calls.map(([index]) => index)).toEqual([0, 0]);
    } finally {
      spy.mockRestore();
    }
  });
});
