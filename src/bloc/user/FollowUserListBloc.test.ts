/*
 * Drives the fans, own-follows, other-user and community list blocs against one test back-end,
 * checking paging, follow marks and follow or unfollow. The back-end starts once for the whole
 * run, so tests share it and keep apart by adding fresh users and building a new bloc. A test
 * links its users, adds events, waits for the bloc to go idle and then reads the recorded states.
 * Toasts land in a shared array that is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../model/User';
import {
  recordStates,
  startUserListBackend,
  type UserListBackend,
} from '../../testing/user/userListTestBackend';
import * as ListEvent from './event/MyFollowListEvent';
import { CancelFollow, FollowUser, PostFetched, Refresh } from './event/MyFollowUserEvent';
import * as OtherEvent from './event/OtherFollowUserEvent';
import * as ListState from './state/MyFollowListState';
import {
  CancelFollowed,
  Followed,
  FollowFailed,
  type MyFollowUserState,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/MyFollowUserState';
import type * as OtherState from './state/OtherFollowUserState';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use a variable that was
 * hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: UserListBackend;

beforeAll(async () => {
  env = await startUserListBackend();
});
afterAll(() => env.close());
// Emptied in place, because the mocked `showToast` keeps pushing to this same array.
beforeEach(() => {
  toasts.length = 0;
});

/**
 * The little these tests need of a bloc. Events and states are `unknown` so that one `run` serves
 * families with different event classes.
 */
type ListBloc = {
  add(event: unknown): void;
  idle(): Promise<void>;
  listen(listener: (state: unknown) => void): () => void;
};

/**
 * Queues all the events before waiting once, so several events passed together test how the bloc
 * handles a backlog; separate calls test one finished event after another.
 */
async function run(bloc: ListBloc, ...events: unknown[]) {
  for (const e of events) bloc.add(e);
  await bloc.idle();
}

const usersOf = (state: unknown) => (state as { users: readonly User[] }).users;
const reachedMax = (state: unknown) => (state as { hasReachedMax: boolean }).hasReachedMax;

/** `owner` and `count` new users around them, signed in as `owner`. */
async function people(count: number) {
  const owner = env.addUser();
  const others = Array.from({ length: count }, () => env.addUser());
  const { token } = await env.signIn(owner);
  return { owner, others, token };
}

describe('paging', () => {
  // The table is built while tests are collected, before `beforeAll` has set `env`. Hence the
  // links and events are functions and the bloc is given by its key: reading `env` here directly
  // would fail.
  const cases: [
    string,
    (owner: number, others: number[]) => void,
    keyof UserListBackend,
    (o: number) => unknown,
  ][] = [
    ['fans', (o, xs) => env.addFans(o, xs), 'MyFansUsersBloc', (o) => new PostFetched(o)],
    ['own follows', (o, xs) => env.addFollows(o, xs), 'MyFollowUsersBloc', (o) => new PostFetched(o)],
    [
      "another user's follows",
      (o, xs) => env.addFollows(o, xs),
      'OtherFollowUsersBloc',
      (o) => new OtherEvent.PostFetched(o),
    ],
    [
      'community follows',
      (o, xs) => env.addFollows(o, xs),
      'MyFollowListBloc',
      () => new ListEvent.PostFetched(env.Global.profile.user),
    ],
  ];

  it.each(cases)(
    '%s: 20, then 23, then the end; later fetches do nothing',
    async (_name, link, kind, fetch) => {
      const { owner, others } = await people(23);
      link(owner, others);
      const Bloc = env[kind] as new () => ListBloc;
      const bloc = new Bloc();
      const states = recordStates<unknown>(bloc);
      await run(bloc, fetch(owner));
      // With 23 users linked, the fetches ask from 0, 20 and 23: they bring 20 users, then 3, then
      // none. Only the empty page sets `hasReachedMax`.
      expect(usersOf(states.at(-1))).toHaveLength(20);
      expect(reachedMax(states.at(-1))).toBe(false);
      await run(bloc, fetch(owner));
      expect(usersOf(states.at(-1))).toHaveLength(23);
      await run(bloc, fetch(owner));
      expect(usersOf(states.at(-1))).toHaveLength(23);
      expect(reachedMax(states.at(-1))).toBe(true);
      // Together with the length of 23, equal sets prove that no user is missing or repeated
      // across the pages. The order is left unchecked.
      expect(new Set(usersOf(states.at(-1)).map((u) => u.uid))).toEqual(new Set(others));
      const emitted = states.length;
      await run(bloc, fetch(owner));
      expect(states).toHaveLength(emitted);
    },
  );

  it('does not end on a short first page: the next fetch asks from 3 and ends on an empty page', async () => {
    const { owner, others } = await people(3);
    env.addFollows(owner, others);
    // The spy still calls the real method and only records its arguments. It sits on the prototype
    // because the bloc creates its own service.
    const spy = vi.spyOn(env.UserService.prototype, 'getFollowUsers');
    try {
      const bloc = new env.MyFollowListBloc();
      const states = recordStates<ListState.MyFollowListState>(bloc);
      const user = env.Global.profile.user;
      await run(bloc, new ListEvent.PostFetched(user));
      // The recorder also holds the state the bloc started in, so `PostInitial` comes first.
      expect(states.map((s) => s.constructor)).toEqual([
        ListState.PostInitial,
        ListState.PostLoading,
        ListState.PostSuccess,
      ]);
      expect(reachedMax(states.at(-1))).toBe(false);
      await run(bloc, new ListEvent.PostFetched(user));
      expect(reachedMax(states.at(-1))).toBe(true);
      // The index is the number of users held, not a page number: 0 for the empty list, then 3.
      expect(spy.mock.calls.map(([index]) => index)).toEqual([0, 3]);
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps the list open when a next page is refused, with the service toast', async () => {
    // One more than a full page of 20, so a second page exists to be refused.
    const { owner, others } = await people(21);
    env.addFollows(owner, others);
    const bloc = new env.OtherFollowUsersBloc();
    const states = recordStates<OtherState.OtherFollowUserState>(bloc);
    await run(bloc, new OtherEvent.PostFetched(owner));
    await env.failNext('/user/getFollowUsersCommunity', -9500, '服务器开小差了');
    await run(bloc, new OtherEvent.PostFetched(owner));
    const refused = states.at(-1) as OtherState.PostSuccess;
    // The refusal travels on a success state that still holds the first 20 users. As the end is
    // not marked, the next fetch asks again and reaches 21.
    expect([refused.users.length, refused.hasReachedMax, refused.failure?.code]).toEqual([
      20,
      false,
      '-9500',
    ]);
    expect(toasts).toEqual(['服务器开小差了']);
    await run(bloc, new OtherEvent.PostFetched(owner));
    expect(usersOf(states.at(-1))).toHaveLength(21);
  });

  it('gives PostFailure with the last refusal message on an error, and starts over from it', async () => {
    const { owner, others } = await people(2);
    env.addFollows(owner, others);
    const bloc = new env.MyFollowUsersBloc();
    const states = recordStates<MyFollowUserState>(bloc);
    // Set by hand, since a rejected call does not report through `errorCallBack`; the failure
    // state shows whatever message the bloc held before.
    bloc.error = '上次的错误';
    // Only the first call rejects; the second fetch reaches the real method.
    const spy = vi
      .spyOn(env.UserService.prototype, 'getFollowUsersCommunity')
      .mockRejectedValueOnce(new Error('bad'));
    try {
      await run(bloc, new PostFetched(owner));
      expect(states.at(-1)).toEqual(expect.objectContaining({ error: '上次的错误' }));
      await run(bloc, new PostFetched(owner));
      expect(usersOf(states.at(-1))).toHaveLength(2);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('follow marks of the fans list', () => {
  it('marks the fans the signed-in user follows, on the first page and after a refresh', async () => {
    const { owner, others } = await people(3);
    env.addFans(owner, others);
    // Writes the local follow table alone, the followed user first and the follower second. The
    // mark must therefore come from that table, not from the back-end's answer.
    await env.helper.saveFollowState(others[1], owner);
    const bloc = new env.MyFansUsersBloc();
    const states = recordStates<MyFollowUserState>(bloc);
    const marked = () =>
      usersOf(states.at(-1))
        .filter((u) => u.isFollow)
        .map((u) => u.uid);
    await run(bloc, new PostFetched(owner));
    expect(marked()).toEqual([others[1]]);
    await run(bloc, new Refresh(owner));
    expect(marked()).toEqual([others[1]]);
  });
});

describe("follow marks of another user's follows", () => {
  it('marks only the users the signed-in user follows, not every user the owner follows', async () => {
    const { owner, others } = await people(3);
    const [listOwner, ...listed] = others;
    // The list owner also follows the signed-in user, who therefore appears in the list and must
    // stay unmarked.
    env.addFollows(listOwner, [...listed, owner]);
    await env.helper.saveFollowState(listed[0], owner);
    const bloc = new env.OtherFollowUsersBloc();
    const states = recordStates<OtherState.OtherFollowUserState>(bloc);
    await run(bloc, new OtherEvent.PostFetched(listOwner));
    const marks = new Map(usersOf(states.at(-1)).map((u) => [u.uid, u.isFollow]));
    expect(marks).toEqual(
      new Map([
        [listed[0], true],
        [listed[1], false],
        [owner, false],
      ]),
    );
  });
});

describe('follow and unfollow from a list', () => {
  it('yields Followed for each of two follows, marks the users, counts each once; paging waits for a refresh', async () => {
    const { owner, others } = await people(2);
    env.addFans(owner, others);
    const user = env.Global.profile.user;
    const before = user?.following ?? 0;
    const bloc = new env.MyFansUsersBloc();
    const states = recordStates<MyFollowUserState>(bloc);
    await run(bloc, new PostFetched(owner));
    // These are the very objects the bloc marks in place, so the flags can be read again below
    // without a new list state.
    const list = usersOf(states.at(-1));
    // Both follows may finish with the same time text; the rising sequence number still tells
    // their two states apart.
    await run(bloc, new FollowUser(user, others[0]), new FollowUser(user, others[1]));
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([Followed, Followed]);
    expect(list.map((u) => u.isFollow)).toEqual([true, true]);
    expect(user?.following).toBe(before + 2);
    expect(await env.helper.selMyFollowState(owner)).toEqual(expect.arrayContaining(others));

    const emitted = states.length;
    // The current state is now `Followed`, which carries no list to continue, so this fetch emits
    // nothing.
    await run(bloc, new PostFetched(owner));
    expect(states).toHaveLength(emitted);

    await run(bloc, new CancelFollow(user, others[0]));
    expect(states.at(-1)).toBeInstanceOf(CancelFollowed);
    expect(user?.following).toBe(before + 1);

    await run(bloc, new Refresh(owner));
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([PostLoading, PostSuccess]);
    // The refreshed marks are read from the table again, where unfollowing `others[0]` left only
    // `others[1]`.
    expect(
      usersOf(states.at(-1))
        .filter((u) => u.isFollow)
        .map((u) => u.uid),
    ).toEqual([others[1]]);
  });

  it('puts the mark back and leaves the table and count as they were when refused; each refusal shows', async () => {
    const { owner, others } = await people(1);
    env.addFollows(owner, others);
    const user = env.Global.profile.user;
    const before = user?.following;
    const bloc = new env.MyFollowUsersBloc();
    const states = recordStates<MyFollowUserState>(bloc);
    await run(bloc, new PostFetched(owner));
    await env.helper.saveFollowState(others[0], owner);
    const [listed] = usersOf(states.at(-1));
    // Armed twice, one refusal for each of the two attempts below.
    await env.failNext('/user/cleanfollwerCommunity', -9500, '取消关注失败');
    await env.failNext('/user/cleanfollwerCommunity', -9500, '取消关注失败');
    listed.isFollow = false; // the page flipped its button
    await run(bloc, new CancelFollow(user, others[0]));
    await run(bloc, new CancelFollow(user, others[0]));
    const failures = states.filter((s) => s instanceof FollowFailed);
    // Both refusals carry the same user and message; a fresh stamp keeps the second from equalling
    // the first.
    expect(failures).toHaveLength(2);
    expect(failures[0]).toEqual(expect.objectContaining({ followed: others[0], error: '取消关注失败' }));
    // The bloc sets the mark to the opposite of what was asked: a refused unfollow gives true,
    // undoing the page's flip.
    expect(listed.isFollow).toBe(true);
    expect(user?.following).toBe(before);
    expect(await env.helper.selFollowState(others[0], owner)).toEqual([others[0]]);
  });

  it('refuses a follow when nobody is signed in', async () => {
    const bloc = new env.MyFansUsersBloc();
    const states = recordStates<MyFollowUserState>(bloc);
    // No list was fetched, so there is no mark to put back; the missing user ends in a failure
    // state instead of an error escaping the bloc.
    await run(bloc, new FollowUser(undefined, 1001));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, FollowFailed]);
  });
});
