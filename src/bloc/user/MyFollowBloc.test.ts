/*
 * Exercises the following feed against a test backend shared by the whole file. Each case builds a
 * bloc on a fixed clock, records its states, sends events through run and inspects the last state.
 * The signed-in user lives in the shared Global profile, so a viewer must be signed in before the
 * user is read from there and put into an event.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  recordStates,
  startUserListBackend,
  type UserListBackend,
} from '../../testing/user/userListTestBackend';
import { FakeClock } from '../../util/clock';
import { PostActvityFetched, PostFetched, Refreshed } from './event/MyFollowEvent';
import {
  type MyFollowState,
  NoLogin,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/MyFollowState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserListBackend;

beforeAll(async () => {
  env = await startUserListBackend();
});
afterAll(() => env.close());

function start() {
  // Months count from 0, so this is 2 January 2030, 02:00 UTC. The stamp expected below reads
  // 10:00, eight hours ahead.
  const bloc = new env.MyFollowBloc(new FakeClock(Date.UTC(2030, 0, 2, 2, 0, 0)));
  const states = recordStates<MyFollowState>(bloc);
  const run = async (...events: unknown[]) => {
    // The events are queued together and waited for once, so a later one meets the state its
    // predecessors left.
    for (const e of events) bloc.add(e as PostFetched);
    await bloc.idle();
  };
  return { bloc, states, run };
}

/** A signed-in viewer following three new users who published `count` activities between them. */
async function viewerFollowing(count: number) {
  const viewer = env.addUser();
  const followed = [env.addUser(), env.addUser(), env.addUser()];
  env.addFollows(viewer, followed);
  // Deals the activities out in turn: 13 of them give the three users 5, 4 and 4.
  for (let i = 0; i < count; i++) env.addActivity(followed[i % 3]);
  await env.signIn(viewer);
  return { viewer, followed };
}

const current = (states: MyFollowState[]) => states.at(-1) as PostSuccess;
const ids = (state: PostSuccess) => state.activities.map((a) => a.actid);

describe('MyFollowBloc', () => {
  it('without a signed-in user: NoLogin, later fetches do nothing, a refresh fails', async () => {
    const { states, run } = start();
    // The second fetch finds NoLogin instead of PostInitial, so no branch of the bloc applies and
    // no state is added.
    await run(new PostFetched(null), new PostFetched(null));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, NoLogin]);
    // Unlike a fetch, a refresh has no branch for a missing user; it goes straight to loading, and
    // the error there ends in PostFailure.
    await run(new Refreshed(null));
    expect(states.at(-1)).toBeInstanceOf(PostFailure);
  });

  it('pages the activities from the number received, never listing one twice', async () => {
    const { followed } = await viewerFollowing(13);
    const spy = vi.spyOn(env.ActivityService.prototype, 'getActivityListByFollow');
    try {
      const { states, run } = start();
      const user = env.Global.profile.user;
      await run(new PostFetched(user));
      expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostSuccess]);
      const first = current(states);
      expect([first.users.length, first.activities.length, first.stamp]).toEqual([3, 10, null]);

      // A new activity moves the others one place down before the next page is read.
      env.addActivity(followed[0]);
      await run(new PostActvityFetched(user));
      const second = current(states);
      // There are now 14 activities. The page from index 10 brings four, the first of them already
      // listed, so 10 + 3 = 13 are shown; the new one waits for a refresh.
      expect(second.activities).toHaveLength(13);
      expect(new Set(ids(second)).size).toBe(13);
      expect(ids(second).slice(0, 10)).toEqual(ids(first));
      expect(second.stamp).toBe('2030-01-02 10:00:00');
      expect([second.hasReachedActivityMax, second.hasReachedUserMax]).toEqual([false, false]);

      await run(new PostActvityFetched(user));
      // An empty page changes the flag alone, so the very same array is carried over.
      expect(current(states).activities).toBe(second.activities);
      expect(current(states).hasReachedActivityMax).toBe(true);
      // The last index is 14, the number received (10 + 4), not the 13 shown; asking from 13 would
      // fetch a listed activity again.
      expect(spy.mock.calls.map(([index]) => index)).toEqual([0, 10, 14]);
    } finally {
      spy.mockRestore();
    }
  });

  it('with no followed user left, keeps the activities shown and ends paging instead of repeating them', async () => {
    const { viewer } = await viewerFollowing(4);
    const { states, run } = start();
    const user = env.Global.profile.user;
    await run(new PostFetched(user));
    const shown = ids(current(states));
    env.backend.db.prepare('DELETE FROM follows WHERE uid = ?').run(viewer);
    // The refresh finds no followed users and skips the activity call, keeping the old list. The
    // first paging event then sets the end flag, and the second is ignored because of it.
    await run(new Refreshed(user), new PostActvityFetched(user), new PostActvityFetched(user));
    const last = current(states);
    expect(last.users).toEqual([]);
    expect(ids(last)).toEqual(shown);
    expect(last.hasReachedActivityMax).toBe(true);
  });
});
