/*
 * Checks how join requests are paged from the local store and how one is accepted, with a real
 * back-end answering the accept. The paging tests share a setup that gives each of them its own
 * owner and stored requests. The accept test prepares both sides itself, because the back-end and
 * the local store must know the request under the same id.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MemberJoin } from '../../model/MemberJoin';
import {
  recordStates,
  startUserListBackend,
  type UserListBackend,
} from '../../testing/user/userListTestBackend';
import { getTime } from '../../util/localTime';
import { AcceptJoinCommunty, PostFetched, Refresh } from './event/UserMemberEvent';
import {
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
  type UserMemberState,
} from './state/UserMemberState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserListBackend;

beforeAll(async () => {
  env = await startUserListBackend();
});
afterAll(() => env.close());

/**
 * Signs in a new owner and stores the given number of requests for that owner, then builds the
 * bloc. Callers read `env.Global.profile.user` after this returns, since the sign-in happens in
 * here.
 */
async function start(stored: number) {
  const owner = env.addUser();
  await env.signIn(owner);
  // Spacing the ids by 100 per owner keeps up to 100 requests clear of the next owner's: 45 stored
  // use `base` to `base + 44`.
  const base = owner * 100;
  const requests: MemberJoin[] = Array.from({ length: stored }, (_, i) => ({
    id: base + i,
    uid: 1001,
    touid: owner,
    content: `你好，我想加你好友 ${i}`,
    createtime: getTime(),
    username: '小鹿',
  }));
  await env.helper.saveUserMemberJoin(requests);
  const bloc = new env.UserMemberBloc();
  const states = recordStates<UserMemberState>(bloc);
  const run = async (...events: unknown[]) => {
    for (const e of events) bloc.add(e as PostFetched);
    await bloc.idle();
  };
  return { owner, bloc, states, run };
}

const last = (states: UserMemberState[]) => states.at(-1) as PostSuccess;

describe('paging the stored requests', () => {
  it('gives no list when none is stored, and looks again on the next fetch', async () => {
    const { states, run } = await start(0);
    const user = env.Global.profile.user;
    await run(new PostFetched(user));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostSuccess]);
    expect(last(states).posts).toBeNull();
    await run(new PostFetched(user));
    // The first fetch left a success state with null posts, so the second reads from offset 0
    // again, finds nothing and sets only the end flag.
    expect([last(states).posts, last(states).hasReachedMax]).toEqual([null, true]);
  });

  // With 30 stored, the second read starts at offset 30, finds nothing and ends the list. With 45
  // it finds 15, and a page with rows leaves the list open.
  it.each([
    [30, 30, true],
    [45, 45, false],
  ])('with %i stored: two fetches hold %i, hasReachedMax %s', async (stored, held, ended) => {
    const { states, run } = await start(stored);
    const user = env.Global.profile.user;
    await run(new PostFetched(user));
    expect(last(states).posts).toHaveLength(30);
    expect(last(states).hasReachedMax).toBe(false);
    await run(new PostFetched(user));
    expect(last(states).posts).toHaveLength(held);
    expect(last(states).hasReachedMax).toBe(ended);
  });
});

describe('accepting a request', () => {
  it('accepts on the back-end, marks it accepted, stores the friend; a second accept fails with the message', async () => {
    const owner = env.addUser();
    const asker = env.addUser();
    // The asker signs in first because the request is sent with the asker's token; the owner signs
    // in afterwards and is the profile's user when the accept runs.
    const { token: askerToken } = await env.signIn(asker);
    const sent = await env.raw('/user/updateMemberJoin', {
      token: askerToken,
      uid: String(asker),
      touid: String(owner),
      content: '周末一起打球吗？',
    });
    // The local row must carry this id, as the accept uses the event's one id for both the
    // back-end call and the local update.
    const id = (sent.data as { id: number }).id;
    await env.signIn(owner);
    await env.helper.saveUserMemberJoin([
      { id, uid: asker, touid: owner, content: '周末一起打球吗？', createtime: getTime(), username: '阿杰' },
    ]);
    const bloc = new env.UserMemberBloc();
    const states = recordStates<UserMemberState>(bloc);
    const user = env.Global.profile.user;
    bloc.add(new Refresh(user));
    bloc.add(new AcceptJoinCommunty(user, '阿杰', id));
    await bloc.idle();
    // Refresh also ends with loading and success, so these two states alone don't prove the accept
    // ran; the status of 1 checked next does.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([PostLoading, PostSuccess]);
    expect(last(states).posts?.map((r) => r.status)).toEqual([1]);
    expect(await env.helper.getFriend(asker)).toBeGreaterThan(0);

    // The back-end refuses a request already handled. Its message reaches the bloc through the
    // error callback and is passed on in the failure state.
    bloc.add(new AcceptJoinCommunty(user, '阿杰', id));
    await bloc.idle();
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([PostLoading, PostFailure]);
    expect((states.at(-1) as PostFailure).error).toBe('该好友申请已处理');
  });
});
