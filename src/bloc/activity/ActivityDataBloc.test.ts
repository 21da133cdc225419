/*
 * Feeds events to the activity list component over a test back-end and checks two things: the
 * sequence of states it emits and the start indexes it asks the service for. One back-end serves
 * all tests, with its store made fresh before each. A test creates a city with a known row of
 * publishers, makes a component for it with `start`, and passes events through `run`, which
 * returns when the component is idle. The last group also asks for a first page before the
 * component exists, and checks who gets to use it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../../model/json/recordReader';
import type { ActivityService } from '../../service/ActivityService';
import {
  type PagingBackend,
  recordStates,
  startPagingBackend,
} from '../../testing/activity/pagingTestBackend';
import { type ActivityDataEvent, Fetch, Refresh } from './event/ActivityDataEvent';
import {
  type ActivityDataState,
  PostLoaded,
  PostLoading,
  PostUninitedError,
  PostUninitialized,
} from './state/ActivityDataState';

// Vitest moves this call above the imports, so the modules under test load with these empty
// functions and a failing request shows no toast.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

const LATEST_PATH = '/Activity/getActivityListByUpdateTime';

/**
 * The classes under test are taken from here and not imported above, so helpers may touch them
 * only once `beforeAll` has finished.
 */
let env: PagingBackend;

beforeAll(async () => {
  env = await startPagingBackend();
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.freshStore();
});

/** A component listing `city`, with the page indexes it asked for and every state it emitted. */
function start(city: string) {
  // Must come before the component is made: its constructor looks for a start-up page of this
  // city, and each request reads the code again. A second `start` with another city would
  // therefore redirect the first component too.
  env.Global.profile.locationCode = city;
  const service: ActivityService = new env.ActivityService();
  // The spy still calls the real method, so pages come from the test back-end unless a test
  // overrides a single call.
  const calls = vi.spyOn(service, 'getActivityListByUpdateTime');
  const bloc = new env.ActivityDataBloc(service, new env.ImHelper());
  // The state held before any event is recorded first, which is why the expected sequences open
  // with `PostUninitialized`, or with `PostLoaded` after an early start-up page.
  const states = recordStates<ActivityDataState>(bloc);
  const indexes = () => calls.mock.calls.map(([index]) => index);
  return { bloc, calls, states, indexes };
}

async function run(bloc: InstanceType<PagingBackend['ActivityDataBloc']>, ...events: ActivityDataEvent[]) {
  // Adds all events before waiting. Two `Fetch` events in one call thus also check that the second
  // works from the state the first one left.
  for (const event of events) bloc.add(event);
  await bloc.idle();
}

/**
 * Checks the class and narrows the type in one go; an undefined state, as from an empty recording,
 * fails here rather than at a later property.
 */
const loaded = (state: ActivityDataState | undefined): PostLoaded => {
  expect(state).toBeInstanceOf(PostLoaded);
  return state as PostLoaded;
};
const publishers = (state: PostLoaded) => state.activitys.map((a) => a.user?.uid);

describe('first page', () => {
  // The two counts sit on either side of the limit: five items end the list at once, six leave it
  // open for a next page.
  it.each([
    [5, true],
    [6, false],
  ])('of %i items: hasReachedMax %s', async (count, reachedMax) => {
    // `addCity` gets one publisher per activity, so the length of the array is the number of
    // activities in the new city.
    const { bloc, states } = start(env.addCity(Array(count).fill(1001)));
    await run(bloc, new Fetch());
    expect(states.map((s) => s.constructor)).toEqual([PostUninitialized, PostLoading, PostLoaded]);
    const list = loaded(states[2]);
    expect(list.activitys).toHaveLength(count);
    expect(list.hasReachedMax).toBe(reachedMax);
    expect(list.error).toBe(false);
  });
});

describe('the not-interested filter', () => {
  // Ten on the first page, two of them by 1003; two more on the second.
  const city = () => env.addCity([1001, 1003, 1002, 1001, 1003, 1002, 1001, 1002, 1001, 1002, 1003, 1001]);

  it("drops the hidden publishers' activities and still counts them for the next page", async () => {
    const { uid } = await env.signIn(1001);
    // Saved before the `Fetch`, because the component reads the hidden publishers while it handles
    // that event.
    await new env.ImHelper().saveNotInteresteduids(uid, 1003);
    const { bloc, states, indexes } = start(city());
    await run(bloc, new Fetch());
    const first = loaded(states.at(-1));
    expect(first.activitys).toHaveLength(8);
    expect(publishers(first)).not.toContain(1003);
    expect(first.notinteresteduids).toEqual([1003]);

    await run(bloc, new Fetch());
    // Ten items were received and eight are shown. The next request must start at 10: starting at
    // 8 would bring back two activities already received.
    expect(indexes()).toEqual([0, 10]);
    // The second page holds one activity by 1003 and one by 1001, so the list grows by the latter
    // alone.
    expect(publishers(loaded(states.at(-1)))).toEqual([...publishers(first), 1001]);
  });

  it('filters nothing without a signed-in user', async () => {
    // The list is stored for 1001, but nobody is signed in, so the component never reads it and
    // both activities by 1003 stay among the ten.
    await new env.ImHelper().saveNotInteresteduids(1001, 1003);
    const { bloc, states } = start(city());
    await run(bloc, new Fetch());
    expect(loaded(states.at(-1)).activitys).toHaveLength(10);
  });
});

describe('next pages and refresh', () => {
  it('ends the list on an empty next page; later fetches ask nothing', async () => {
    const { bloc, states, indexes } = start(env.addCity(Array(6).fill(1002)));
    // Six items leave the list open, so the second `Fetch` asks from 6, gets an empty page and
    // sets `hasReachedMax`. The third one, further down, returns before any request.
    await run(bloc, new Fetch(), new Fetch());
    const ended = loaded(states.at(-1));
    expect(ended.hasReachedMax).toBe(true);
    expect(ended.activitys).toHaveLength(6);
    await run(bloc, new Fetch());
    expect(indexes()).toEqual([0, 6]);
  });

  it('refreshes a loaded list without a loading state', async () => {
    const { bloc, states, indexes } = start(env.addCity(Array(7).fill(1002)));
    await run(bloc, new Fetch(), new Fetch());
    const before = states.length;
    await run(bloc, new Refresh());
    // `PostLoading` is emitted by a refresh only when no list is loaded, so the cards stay on
    // screen here.
    expect(states.slice(before).map((s) => s.constructor)).toEqual([PostLoaded]);
    expect(loaded(states.at(-1)).activitys).toHaveLength(7);
    // The received counter starts over with the refreshed page.
    await run(bloc, new Fetch());
    // The refresh reopens the ended list, or the last `Fetch` would ask nothing. It also sets the
    // counter to 7 instead of adding to it; with an addition the last index would be 14.
    expect(indexes()).toEqual([0, 7, 0, 7]);
  });

  it.each([
    ['refused', () => env.failNext(LATEST_PATH, -9500)],
    [
      'in error',
      async (c: ReturnType<typeof start>) => {
        // Applies to one call; the spy records it all the same and then goes back to the real
        // method.
        c.calls.mockRejectedValueOnce(new RecordReadError('Activity', 'status', 'expected an integer'));
      },
    ],
  ])(
    'keeps the list after a next page %s, emitting each failure, and goes on afterwards',
    async (_, fail) => {
      const c = start(env.addCity(Array(12).fill(1004)));
      await run(c.bloc, new Fetch());
      const first = loaded(c.states.at(-1));
      const failed: PostLoaded[] = [];
      for (let i = 0; i < 2; i++) {
        await fail(c);
        await run(c.bloc, new Fetch());
        failed.push(loaded(c.states.at(-1)));
      }
      for (const state of failed) {
        expect(state.activitys).toEqual(first.activitys);
        expect(state.error).toBe(true);
        expect(state.hasReachedMax).toBe(false);
      }
      // The flag is what sets two failures in a row apart. Were they equal, the second would not
      // be emitted and both entries would be the same state.
      expect(failed[1]?.isRebuild).toBe(!failed[0]?.isRebuild);

      await run(c.bloc, new Fetch());
      expect(loaded(c.states.at(-1)).activitys).toHaveLength(12);
      // A failed page adds nothing to the counter, so both failures and the successful attempt ask
      // from 10. That last one brings the two remaining activities, which makes 12.
      expect(c.indexes()).toEqual([0, 10, 10, 10]);
    },
  );

  it.each([
    ['refused', async () => env.failNext(LATEST_PATH, -9500)],
    [
      'lost on the network',
      async (c: ReturnType<typeof start>) => {
        const { NetUtil } = await import('../../util/NetUtil');
        c.calls.mockImplementationOnce(async () => {
          // The error is reported on the side while the call itself returns an empty list. Judged
          // by the list alone, this would look like a city without activities.
          NetUtil.getInstance().resultError(new Error('unreachable'));
          return [];
        });
      },
    ],
  ])('gives the error state, not an empty list, when the first page is %s', async (_, fail) => {
    const c = start(env.addCity(Array(6).fill(1005)));
    await fail(c);
    await run(c.bloc, new Fetch());
    expect(c.states.map((s) => s.constructor)).toEqual([PostUninitialized, PostLoading, PostUninitedError]);
  });

  it('stays in the error state on Fetch after a failed first load; Refresh recovers', async () => {
    const c = start(env.addCity(Array(6).fill(1005)));
    c.calls.mockRejectedValueOnce(new RecordReadError('Activity', 'status', 'expected an integer'));
    // The second `Fetch` finds the error state, which is neither uninitialized nor loaded, and
    // returns without a request; hence the single index 0.
    await run(c.bloc, new Fetch(), new Fetch());
    expect(c.states.map((s) => s.constructor)).toEqual([PostUninitialized, PostLoading, PostUninitedError]);
    expect(c.indexes()).toEqual([0]);

    await run(c.bloc, new Refresh());
    expect(c.states.slice(3).map((s) => s.constructor)).toEqual([PostLoading, PostLoaded]);
    expect(loaded(c.states.at(-1)).activitys).toHaveLength(6);
  });
});

describe('the first page asked for at start-up', () => {
  /** Asks for `city`'s first page as the start-up does; `answered` waits until it is in. */
  async function startUp(city: string, { answered }: { answered: boolean }) {
    env.Global.profile.locationCode = city;
    const { startFirstFeedPage } = await import('./firstFeedPage');
    const done = startFirstFeedPage(city, new env.ActivityService());
    if (answered) await done;
  }

  it('starts loaded when it is in before the component is made: the first Fetch asks nothing', async () => {
    const city = env.addCity(Array(7).fill(1006));
    await startUp(city, { answered: true });
    // Ones made and dropped at once (the dev server's double mount), even asked and closed at
    // once (its trial unmount), leave the page to the next.
    loaded(start(city).states[0]);
    // Adding and closing happen in the same turn. The component waits one microtask before it
    // claims the start-up page, finds itself closed by then and leaves the page for the next one.
    const dropped = start(city);
    dropped.bloc.add(new Fetch());
    dropped.bloc.close();
    await dropped.bloc.idle();
    const c = start(city);
    const first = loaded(c.states[0]);
    expect(first.activitys).toHaveLength(7);
    expect([first.hasReachedMax, first.error]).toEqual([false, false]);

    await run(c.bloc, new Fetch());
    // The first `Fetch` emits nothing: it only claims the page that was already shown, so the
    // recording still holds the initial state alone.
    expect(c.states).toHaveLength(1);
    expect(c.indexes()).toEqual([]);
    // The next page counts the start-up's items.
    await run(c.bloc, new Fetch());
    expect(c.indexes()).toEqual([7]);
    expect(loaded(c.states.at(-1)).hasReachedMax).toBe(true);

    // Once shown, the start-up's page is nobody else's: a later component asks for its own.
    const later = start(city);
    await run(later.bloc, new Fetch());
    expect(later.states.map((s) => s.constructor)).toEqual([PostUninitialized, PostLoading, PostLoaded]);
    expect(later.indexes()).toEqual([0]);
  });

  it.each([
    ['still on its way', async () => {}, false, PostLoaded],
    ['refused', async () => env.failNext(LATEST_PATH, -9500), true, PostUninitedError],
    ['in, with a user signed in', async () => void (await env.signIn(1001)), true, PostLoaded],
  ])('is waited for through the first Fetch when %s', async (_, before, answered, outcome) => {
    const city = env.addCity(Array(6).fill(1006));
    // Has to run before the start-up request: the refusal must hit that very request, and a
    // signed-in user keeps the constructor from starting with the page loaded even though it is
    // in.
    await before();
    await startUp(city, { answered });
    const c = start(city);
    await run(c.bloc, new Fetch());
    expect(c.states.map((s) => s.constructor)).toEqual([PostUninitialized, PostLoading, outcome]);
    // The start-up's request stood in for the component's own.
    expect(c.indexes()).toEqual([]);
  });
});
