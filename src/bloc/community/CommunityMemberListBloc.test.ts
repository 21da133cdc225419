/*
 * Checks how the component that lists a community's members pages through them, marks the followed
 * ones and follows or unfollows them. The back-end is started once, while each test has a new
 * local store and component. The chosen community has three members, and the expected start
 * indexes and list lengths rest on that.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BlocBackend, startBlocBackend } from '../../testing/im/blocTestBackend';
import { FakeClock } from '../../util/clock';
import type { CommunityMemberListBloc as Bloc } from './CommunityMemberListBloc';
import type * as Events from './event/CommunityMemberListEvent';
import type * as States from './state/CommunityMemberListState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: BlocBackend;
let E: typeof Events;
let S: typeof States;
let CommunityMemberListBloc: typeof Bloc;
let clock: FakeClock;
let bloc: Bloc;
let states: unknown[];
let cid: string;

beforeAll(async () => {
  env = await startBlocBackend();
  E = await import('./event/CommunityMemberListEvent');
  S = await import('./state/CommunityMemberListState');
  ({ CommunityMemberListBloc } = await import('./CommunityMemberListBloc'));
  // Three members: the leader 1002, then 1001 and 1004.
  cid = (
    env.backend.db.prepare('SELECT cid FROM communities WHERE communityname = ?').get('深圳羽毛球联盟') as {
      cid: string;
    }
  ).cid;
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.freshStore();
  clock = new FakeClock(new Date(2024, 4, 2, 9).getTime());
  bloc = new CommunityMemberListBloc({ clock });
  states = [];
  bloc.subscribe((s) => void states.push(s));
  env.takeSeen();
});
afterEach(async () => {
  bloc.close();
  await env.settled();
});

const run = async (...events: Events.CommunityMemberListEvent[]) => {
  for (const e of events) bloc.add(e);
  await bloc.idle();
};
/**
 * Reading the recorded requests also removes them, so each call gives just the start indexes sent
 * since the last one.
 */
const indexes = () =>
  env.takeSeen('/Community/getCommunityMember').map((r) => r.fields.find(([k]) => k === 'currentIndex')?.[1]);
const marks = (s: unknown) => (s as States.PostSuccess).users.map((u) => [u.uid, u.isFollow]);

describe('paging the members', () => {
  it('keeps a short first page open, asks next from the number held, and ends on an empty page', async () => {
    // The first fetch asks from 0 and gets 3 members, which does not end the list; the second asks
    // from 3, gets none and sets the end mark; the third sends nothing.
    await run(new E.PostFetched(cid), new E.PostFetched(cid), new E.PostFetched(cid));
    expect(indexes()).toEqual(['0', '3']);
    expect(states.map((s) => s?.constructor.name)).toEqual(['PostLoading', 'PostSuccess', 'PostSuccess']);
    const [, first, end] = states as States.PostSuccess[];
    expect([first?.users.length, first?.hasReachedMax]).toEqual([3, false]);
    expect(end).toEqual(first?.copyWith({ hasReachedMax: true }));
  });

  it('marks the members the user follows on a fetch, but not on a refresh', async () => {
    await env.signIn(1001);
    // The followed user comes first and the follower second: 1001 follows 1004, so only 1004 is
    // marked below.
    await bloc.imHelper.saveFollowState(1004, 1001);
    await run(new E.PostFetched(cid));
    expect(marks(bloc.state)).toEqual([
      [1002, false],
      [1001, false],
      [1004, true],
    ]);
    // A refresh leaves every mark false, though the stored follow of 1004 was not removed.
    await run(new E.Refresh(cid));
    expect(marks(bloc.state)).toEqual([
      [1002, false],
      [1001, false],
      [1004, false],
    ]);
  });

  it('marks nothing and does not fail when nobody is signed in', async () => {
    // Cleared here so that the test does not depend on who signed in earlier.
    env.Global.profile.user = undefined;
    await run(new E.PostFetched(cid));
    expect(bloc.state).toBeInstanceOf(S.PostSuccess);
  });
});

describe('following members', () => {
  it('produces a state per follow, moves the count, and keeps paging afterwards', async () => {
    const me = await env.signIn(1004);
    const before = me.following ?? 0;
    await run(new E.PostFetched(cid), new E.FollowUser(me, 1001), new E.FollowUser(me, 1001));
    const follows = states.filter((s) => s instanceof S.Followed) as States.Followed[];
    expect(follows).toHaveLength(2);
    // The clock was not advanced between the two follows, yet their stamps must differ.
    expect(follows[0]?.createtime).not.toBe(follows[1]?.createtime);
    expect(env.Global.profile.user?.following).toBe(before + 2);

    // Throws away the index of the first fetch, so the next check sees the later one alone.
    indexes();
    // The current state is now a follow and not a list, yet paging goes on from the 3 members
    // already held.
    await run(new E.PostFetched(cid));
    expect(indexes()).toEqual(['3']);
    expect((bloc.state as States.PostSuccess).hasReachedMax).toBe(true);

    await run(new E.CancelFollow(me, 1001));
    expect(bloc.state).toBeInstanceOf(S.CancelFollowed);
    expect(await bloc.imHelper.selFollowState(1001, 1004)).toEqual([]);
  });

  it('keeps a refusal to itself', async () => {
    const me = await env.signIn(1004);
    await env.failNext('/user/follwerCommunity', -9001, '参数格式不正确：followed');
    await run(new E.FollowUser(me, 1001));
    // No fetch ran before, so an empty array means the refused follow yielded nothing; its message
    // stays in the component's `error`.
    expect(states).toEqual([]);
    expect(bloc.error).toBe('参数格式不正确：followed');
  });
});
