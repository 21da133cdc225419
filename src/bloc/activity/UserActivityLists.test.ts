/*
 * Puts the two lists of a user's activities, joined and published, through the same cases against
 * a test back-end, so that both keep one paging behaviour. `lists` holds what differs between
 * them: the route, the bloc, the events and how a user gets activities. It is filled in
 * `beforeAll`, after the back-end has started, and each case makes its own user and bloc. Toasts
 * go into a shared array that is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertUser } from '../../../devbackend/user/users';
import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { freshActivity } from '../../testing/activity/activityFixture';
import { type StateBackend, startStateBackend, stateNames } from '../../testing/activity/stateTestBackend';
import type { Bloc } from '../core/Bloc';

/**
 * `vi.hoisted` creates the array ahead of the imports, so the mock factory below, which vitest
 * also lifts to the top, can refer to it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => void toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

/**
 * The two blocs have their own event and state types; this loose type lets one set of cases drive
 * both.
 */
type ListBloc = Bloc<object, object>;
type ListState = { posts: Activity[]; hasReachedMax: boolean; failure?: { code: string } };

/** One of the two lists of a user's activities: how it is made and what the user has in it. */
type UserList = {
  /**
   * The back-end route of the list, used by `failNext` to refuse the next request to it.
   */
  path: string;
  make(): ListBloc;
  fetched(user: User | undefined): object;
  refreshed(user: User | undefined): object;
  /** A new user of the back-end with `count` activities in this list, newest first. */
  owner(count: number): { uid: number; actids: string[] };
};

let env: StateBackend;
let users = 0;
/**
 * Empty while the tests are collected; `beforeAll` adds both entries.
 */
const lists: Record<'joined' | 'published', UserList> = {} as never;

function newUser(): number {
  // The counter is not reset between tests, so usernames stay distinct within the run.
  users += 1;
  return insertUser(env.db, { username: `列表用户${users}`, sex: '0', birthday: '1995-01-01' });
}

beforeAll(async () => {
  env = await startStateBackend();
  // The blocs and events are loaded here, once the back-end is up; the model and bloc imports at
  // the top bring in types and load no code.
  const { ActivityJoinDataBloc } = await import('./ActivityJoinDataBloc');
  const { UserActivityDataBloc } = await import('./UserActivityDataBloc');
  const Join = await import('./event/ActivityJoinDataEvent');
  const Own = await import('./event/UserActivityDataEvent');
  lists.joined = {
    path: '/Activity/getJoinActivityListByUser',
    make: () => new ActivityJoinDataBloc() as unknown as ListBloc,
    fetched: (user) => new Join.PostFetched(user),
    refreshed: (user) => new Join.Refreshed(user),
    owner(count) {
      const uid = newUser();
      // User 1002 publishes these activities and the new user is just a member, so they belong to
      // the joined list and not to the published one.
      const actids = Array.from({ length: count }, () => freshActivity(env.db, 1002, { members: [uid] }));
      // Ids are created oldest first while the list shows the newest first, hence the reversal.
      return { uid, actids: actids.reverse() };
    },
  };
  lists.published = {
    path: '/Activity/getActivityListByUser',
    make: () => new UserActivityDataBloc() as unknown as ListBloc,
    fetched: (user) => new Own.PostFetched(user),
    refreshed: (user) => new Own.Refreshed(user),
    owner(count) {
      const uid = newUser();
      const actids = Array.from({ length: count }, () => freshActivity(env.db, uid));
      return { uid, actids: actids.reverse() };
    },
  };
});
afterAll(() => env.close());
beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
  await env.freshStore();
});

const actidsOf = (state: unknown) => (state as ListState).posts.map((a) => a.actid);

describe.each(['joined', 'published'] as const)('the list of the activities a user %s', (which) => {
  // A function, since this body runs during collection, before `beforeAll` has filled `lists`; the
  // lookup has to wait until a test runs.
  const list = () => lists[which];

  it('a short first page leaves the list open; the next page is asked after the items held', async () => {
    const { uid, actids } = list().owner(3);
    const user = await env.signIn(uid);
    const bloc = list().make();
    const first = await env.run(bloc, list().fetched(user));
    expect(stateNames(first)).toEqual(['PostLoading', 'PostSuccess']);
    expect(first[1]).toMatchObject({ hasReachedMax: false });
    expect(actidsOf(first[1])).toEqual(actids);

    // Three items are held, so the request starts after them and gets an empty page. That ends the
    // list with the same three items.
    const [ended] = await env.run(bloc, list().fetched(user));
    expect(ended).toMatchObject({ hasReachedMax: true });
    expect(actidsOf(ended)).toEqual(actids);
    // Once the end is reached, a further fetch emits no state at all.
    expect(await env.run(bloc, list().fetched(user))).toEqual([]);
  });

  it('appends next pages, and a refresh starts over from the first page', async () => {
    const { uid, actids } = list().owner(13);
    const user = await env.signIn(uid);
    const bloc = list().make();
    // With 13 activities the three fetches bring 10, 3 and 0 items. `PostLoading` comes before the
    // first page alone, so `slice(1)` leaves one state per fetch.
    const states = await env.run(bloc, list().fetched(user), list().fetched(user), list().fetched(user));
    expect(
      states.slice(1).map((s) => [(s as ListState).posts.length, (s as ListState).hasReachedMax]),
    ).toEqual([
      [10, false],
      [13, false],
      [13, true],
    ]);
    // Index 2 is the state after the second page: 10 items held plus 3 appended, in order and
    // without repeats.
    expect(actidsOf(states[2])).toEqual(actids);

    // The ended list of 13 goes back to the first 10 and is open again.
    const refreshed = await env.run(bloc, list().refreshed(user));
    expect(stateNames(refreshed)).toEqual(['PostLoading', 'PostSuccess']);
    expect(refreshed[1]).toMatchObject({ hasReachedMax: false });
    expect(actidsOf(refreshed[1])).toEqual(actids.slice(0, 10));
  });

  it('a refused next page keeps the list open, with the service toast; asking again goes on', async () => {
    const { uid, actids } = list().owner(12);
    const user = await env.signIn(uid);
    const bloc = list().make();
    await env.run(bloc, list().fetched(user));
    await env.failNext(list().path, -9001, '请求太频繁');
    const [refused] = await env.run(bloc, list().fetched(user));
    // The refusal is carried in `failure` beside the 10 items already held, so the page keeps
    // showing them.
    expect(refused).toMatchObject({ hasReachedMax: false, failure: { code: '-9001' } });
    expect(actidsOf(refused)).toEqual(actids.slice(0, 10));
    // The toast is the service's own text, not the message the back-end sent.
    expect(toasts).toEqual(['获取拼单失败']);

    // The retry asks again from 10 held items and gets the last 2. The new state no longer carries
    // the earlier failure.
    const [next] = await env.run(bloc, list().fetched(user));
    expect(actidsOf(next)).toEqual(actids);
    expect((next as ListState).failure).toBeUndefined();
  });

  it('a refused first page is a failure, not an empty list; the next fetch loads it', async () => {
    const { uid } = list().owner(3);
    const user = await env.signIn(uid);
    const bloc = list().make();
    await env.failNext(list().path, -9500, '服务器开小差了');
    expect(stateNames(await env.run(bloc, list().fetched(user)))).toEqual(['PostLoading', 'PostFailure']);
    // `PostFailure` counts as a fresh start, so this fetch emits `PostLoading` first and the list
    // is at index 1.
    const again = await env.run(bloc, list().fetched(user));
    expect((again[1] as ListState).posts).toHaveLength(3);
  });

  it('without a user the load fails, and the next fetch starts again at the first page', async () => {
    const { uid } = list().owner(2);
    const bloc = list().make();
    expect(stateNames(await env.run(bloc, list().fetched(undefined)))).toEqual([
      'PostLoading',
      'PostFailure',
    ]);
    const user = await env.signIn(uid);
    const again = await env.run(bloc, list().fetched(user));
    expect(stateNames(again)).toEqual(['PostLoading', 'PostSuccess']);
    expect((again[1] as ListState).posts).toHaveLength(2);
  });
});

it("another user's published activities are listed by that user's uid", async () => {
  const { uid, actids } = lists.published.owner(2);
  // User 1003 is signed in while the event names the other user, so the list can match only if the
  // uid is taken from the event.
  await env.signIn(1003);
  const other = { uid, username: '别人' } as User;
  const [, shown] = await env.run(lists.published.make(), lists.published.fetched(other));
  expect(actidsOf(shown)).toEqual(actids);
});
