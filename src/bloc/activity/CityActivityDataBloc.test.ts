/*
 * Checks the paging of a city's activities against a test back-end, looking both at the states
 * emitted and at the page indexes requested. Each test makes its own city and its own component,
 * sends events through `run`, and waits until the component is idle. The recorded states start
 * with the initial one, so after a first load index 2 is the first success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../../model/json/recordReader';
import type { ActivityService } from '../../service/ActivityService';
import {
  type PagingBackend,
  recordStates,
  startPagingBackend,
} from '../../testing/activity/pagingTestBackend';
import { type CityActivityDataEvent, PostFetched, Refreshed } from './event/CityActivityDataEvent';
import {
  type CityActivityState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/CityActivityDataState';

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants are initialised.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

const CITY_PATH = '/Activity/getActivityListByCity';

let env: PagingBackend;

beforeAll(async () => {
  env = await startPagingBackend();
});
afterAll(() => env.close());
beforeEach(() => {
  toasts.length = 0;
});

/** A component on its own service, with the page indexes it asked for and every state it emitted. */
function start() {
  const service: ActivityService = new env.ActivityService();
  // The spy still calls the real method, so requests reach the back-end while their arguments are
  // recorded. It is set before the constructor hands the service to the refusal recorder.
  const calls = vi.spyOn(service, 'getActivityListByCity');
  const bloc = new env.CityActivityDataBloc(service);
  const states = recordStates<CityActivityState>(bloc);
  // A function and not a value, so that each check sees the calls made up to that moment.
  const indexes = () => calls.mock.calls.map(([index]) => index);
  return { bloc, calls, states, indexes };
}

async function run(
  bloc: InstanceType<PagingBackend['CityActivityDataBloc']>,
  ...events: CityActivityDataEvent[]
) {
  // All events are added before the wait, so a later one is already queued while the first is
  // being handled.
  for (const event of events) bloc.add(event);
  await bloc.idle();
}

const success = (state: CityActivityState | undefined): PostSuccess => {
  // The check makes the cast below valid and also catches a missing state, such as an index past
  // the end.
  expect(state).toBeInstanceOf(PostSuccess);
  return state as PostSuccess;
};

// The two counts lie on either side of the limit: 5 items are taken as the whole list, while 6
// leave it open for another fetch.
describe('first page', () => {
  it.each([
    [5, true],
    [6, false],
  ])('of %i items: hasReachedMax %s', async (count, reachedMax) => {
    const city = env.addCity(Array(count).fill(1001));
    const { bloc, states, indexes } = start();
    await run(bloc, new PostFetched(city));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostSuccess]);
    const list = success(states[2]);
    expect(list.posts).toHaveLength(count);
    expect(list.hasReachedMax).toBe(reachedMax);
    expect(list.isRefreshed).toBe(true);
    expect(indexes()).toEqual([0]);
  });

  it('handles a fetch added while the first page loads after it, as the next page', async () => {
    const city = env.addCity(Array(12).fill(1002));
    const { bloc, states, indexes } = start();
    await run(bloc, new PostFetched(city), new PostFetched(city));
    // The second event is handled once the first page is in, so it finds a success state with 10
    // items received and asks from 10. Were it handled during loading, it would do nothing and the
    // list would stop at 10.
    expect(indexes()).toEqual([0, 10]);
    const list = success(states.at(-1));
    expect(list.posts).toHaveLength(12);
    expect(list.isRefreshed).toBe(false);
    expect(list.posts.slice(0, 10)).toEqual(success(states[2]).posts);
  });
});

describe('next pages', () => {
  it('shows an activity that a next page repeats once, and asks on from the number received', async () => {
    const city = env.addCity(Array(12).fill(1004));
    const { bloc, states, indexes } = start();
    await run(bloc, new PostFetched(city));
    // A newer activity on top moves the tenth into the next page.
    env.addNewest(city, 1004);
    await run(bloc, new PostFetched(city), new PostFetched(city));
    const list = success(states.at(-1));
    const ids = list.posts.map((a) => a.actid);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(12);
    // The first page gives 10. With 13 activities in the city, index 10 returns 3, one of them
    // already held, so 13 are received but 12 shown. Index 13 is then empty and ends the list;
    // asking from 12 would fetch the last activity once more.
    expect(indexes()).toEqual([0, 10, 13]);
    expect(list.hasReachedMax).toBe(true);
  });

  it('asks with the number of items held; an empty page ends the list and later fetches ask nothing', async () => {
    const city = env.addCity(Array(6).fill(1001));
    const { bloc, states, indexes } = start();
    await run(bloc, new PostFetched(city));
    const first = success(states.at(-1));
    await run(bloc, new PostFetched(city));
    const ended = success(states.at(-1));
    expect(indexes()).toEqual([0, 6]);
    // Ending the list changes just the flag: the same array is kept, and `isRefreshed` stays as
    // the first page set it.
    expect(ended.posts).toBe(first.posts);
    expect(ended.hasReachedMax).toBe(true);
    expect(ended.isRefreshed).toBe(true);

    const emitted = states.length;
    // An ended list returns before any request or state, so both the indexes and the number of
    // states stay the same.
    await run(bloc, new PostFetched(city), new PostFetched(city));
    expect(indexes()).toEqual([0, 6]);
    expect(states).toHaveLength(emitted);
  });

  it('keeps the list open after a refused next page, emits each refusal, and goes on afterwards', async () => {
    const city = env.addCity(Array(12).fill(1003));
    const { bloc, states, indexes } = start();
    await run(bloc, new PostFetched(city));
    const first = success(states.at(-1));
    // Two refusals are lined up, one for each of the next two requests; the third request
    // succeeds.
    await env.failNext(CITY_PATH, -9500, '服务器开小差了');
    await env.failNext(CITY_PATH, -9500, '服务器开小差了');
    await run(bloc, new PostFetched(city));
    const refused1 = success(states.at(-1));
    await run(bloc, new PostFetched(city));
    const refused2 = success(states.at(-1));

    for (const refused of [refused1, refused2]) {
      expect(refused.posts).toBe(first.posts);
      expect(refused.hasReachedMax).toBe(false);
      expect(refused.failure?.code).toBe('-9500');
    }
    expect(refused2).not.toBe(refused1);
    // Both refusals have the same code and the same posts, so the stamp is what tells the second
    // from the first.
    expect(refused2.failure?.stamp).not.toBe(refused1.failure?.stamp);
    // The service's own toast still shows.
    expect(toasts).toEqual(['获取拼单失败', '获取拼单失败']);

    await run(bloc, new PostFetched(city));
    const more = success(states.at(-1));
    // A refused page adds nothing to the number received, so index 10 is asked three times: twice
    // refused, then answered with the last 2 activities.
    expect(indexes()).toEqual([0, 10, 10, 10]);
    expect(more.posts).toHaveLength(12);
    // The next success is built from scratch and not copied from the refused state, so the old
    // failure does not linger.
    expect(more.failure).toBeUndefined();
  });
});

describe('refresh and errors', () => {
  it('reloads an ended list from the first page, through the loading state', async () => {
    const city = env.addCity(Array(3).fill(1004));
    const { bloc, states, indexes } = start();
    await run(bloc, new PostFetched(city));
    const first = success(states.at(-1));
    expect(first.hasReachedMax).toBe(true);
    // Marks where the refresh begins, so that the states of the first load are left out of the
    // comparison.
    const before = states.length;
    await run(bloc, new Refreshed(city));
    expect(states.slice(before).map((s) => s.constructor)).toEqual([PostLoading, PostSuccess]);
    const fresh = success(states.at(-1));
    expect(fresh.posts).not.toBe(first.posts);
    expect(fresh.posts).toHaveLength(3);
    expect(fresh.isRefreshed).toBe(true);
    // A refresh asks from 0 whatever was received before, and it ignores the ended flag that would
    // stop a fetch.
    expect(indexes()).toEqual([0, 0]);
  });

  it('gives PostFailure for a refused first page and for a refused refresh, not an empty city', async () => {
    const city = env.addCity(Array(3).fill(1005));
    const { bloc, states } = start();
    await env.failNext(CITY_PATH, -9500, '服务器开小差了');
    await run(bloc, new PostFetched(city));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostFailure]);
    await run(bloc, new PostFetched(city));
    expect(success(states.at(-1)).posts).toHaveLength(3);
    // This time a loaded list of 3 is on show, and the refused refresh replaces it with the
    // failure instead of keeping it.
    await env.failNext(CITY_PATH, -9500, '服务器开小差了');
    await run(bloc, new Refreshed(city));
    expect(states.at(-1)).toBeInstanceOf(PostFailure);
  });

  it('turns an error into PostFailure, from which a fetch starts at the first page again', async () => {
    const city = env.addCity(Array(6).fill(1005));
    const { bloc, calls, states, indexes } = start();
    // One call rejects; later ones go through to the real service. The rejection is thrown inside
    // the load, unlike a refusal, which the back-end reports, yet both lead to the same state.
    calls.mockRejectedValueOnce(new RecordReadError('Activity', 'peoplenum', 'expected an integer'));
    await run(bloc, new PostFetched(city));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostFailure]);

    await run(bloc, new PostFetched(city));
    expect(success(states.at(-1)).posts).toHaveLength(6);
    expect(indexes()).toEqual([0, 0]);
  });
});
