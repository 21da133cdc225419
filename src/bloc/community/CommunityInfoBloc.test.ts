/*
 * Drives the community page's component against a test back-end and a local store, checking the
 * states it emits, the requests it sends and what is stored afterwards. Each test gets a new store
 * and a new component on a fake clock, with its states collected from before the first event,
 * while the back-end is started once for all of them. `run` adds its events together and then
 * waits until the component is idle.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BlocBackend, startBlocBackend } from '../../testing/im/blocTestBackend';
import { FakeClock } from '../../util/clock';
import type { SqlDatabase } from '../../util/sqlite/SqlDatabase';
import type { CommunityInfoBloc as Bloc } from './CommunityInfoBloc';
import type * as Events from './event/CommunityInfoEvent';
import type * as States from './state/CommunityInfoState';

/**
 * Hoisted together with the `vi.mock` call below, which runs before ordinary declarations, so the
 * array exists whenever the mocked module is used.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: BlocBackend;
let E: typeof Events;
let S: typeof States;
let CommunityInfoBloc: typeof Bloc;
let db: SqlDatabase;
let clock: FakeClock;
let bloc: Bloc;
let states: unknown[];

beforeAll(async () => {
  env = await startBlocBackend();
  // The component and its classes load only once the back-end is up, since the app reads the
  // back-end address when its modules load; the imports of them above are types and load nothing.
  E = await import('./event/CommunityInfoEvent');
  S = await import('./state/CommunityInfoState');
  ({ CommunityInfoBloc } = await import('./CommunityInfoBloc'));
});
afterAll(() => env.close());
beforeEach(async () => {
  db = await env.freshStore();
  // Months count from 0, so this is 1 May 2024, 10:00:00.250 local time; the 250 milliseconds
  // return in the chat and follow tests.
  clock = new FakeClock(new Date(2024, 4, 1, 10, 0, 0, 250).getTime());
  bloc = new CommunityInfoBloc({ clock });
  states = [];
  bloc.subscribe((s) => void states.push(s));
  toasts.length = 0;
  env.takeSeen();
});
afterEach(async () => {
  bloc.close();
  await env.settled();
});

/** The seed community of that name with its leader. */
const community = (name: string) =>
  env.backend.db.prepare('SELECT cid, uid, joinrule FROM communities WHERE communityname = ?').get(name) as {
    cid: string;
    uid: number;
    joinrule: string;
  };
const HIKING = '西湖徒步俱乐部';

const run = async (...events: Events.CommunityInfoEvent[]) => {
  for (const e of events) bloc.add(e);
  await bloc.idle();
};

describe('loading the community', () => {
  it('shows the follow flag from the store, loads once, and reloads on Refresh2', async () => {
    const { cid, uid: leader } = community(HIKING);
    await env.signIn(1002);
    await bloc.imHelper.saveFollowState(leader, 1002);
    // The second fetch finds `PostSuccess`, and a fetch is answered only from `PostInitial` or
    // `PostFailure`, so it adds no states.
    await run(new E.PostFetched(cid, leader), new E.PostFetched(cid, leader));
    expect(states.map((s) => s?.constructor.name)).toEqual(['PostLoading', 'PostSuccess']);
    const loaded = states[1] as States.PostSuccess;
    expect([loaded.community?.cid, loaded.followed]).toEqual([cid, true]);

    await run(new E.Refresh2(cid, leader));
    expect(states.map((s) => s?.constructor.name)).toEqual([
      'PostLoading',
      'PostSuccess',
      'PostLoading',
      'PostSuccess',
    ]);
  });

  it('gives the follow flag false without reading the store when nobody is signed in', async () => {
    const { cid, uid: leader } = community(HIKING);
    env.Global.profile.user = undefined;
    const read = vi.spyOn(bloc.imHelper, 'selFollowState');
    await run(new E.PostFetched(cid, leader));
    expect((bloc.state as States.PostSuccess).followed).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it("lists the community's activities", async () => {
    const { cid } = community(HIKING);
    await run(new E.PostActvity(cid));
    expect(states[0]).toBeInstanceOf(S.PostLoading);
    expect(bloc.state).toBeInstanceOf(S.Activityed);
    expect(env.takeSeen('/Activity/selectActivityByCid')).toHaveLength(1);
  });
});

describe('opening the group chat', () => {
  it('stores the conversation from the back-end, then opens the stored one without asking', async () => {
    const { cid } = community(HIKING);
    const me = await env.signIn(1003);
    // The fresh store has no conversation, so `openChat` asks the back-end, saves the answer and
    // stamps the state with the clock's milliseconds, 250.
    await run(new E.JoinGroupMessage(cid, me));
    const joined = bloc.state as States.InfoJoined;
    expect([joined.groupRelation.timeline_id, joined.time]).toEqual([cid, 250]);
    expect(env.takeSeen('/Community/getCommunityMemberGroupRelation')).toHaveLength(1);
    expect(await db.rawQuery('SELECT uid FROM im_group_relation_table WHERE timeline_id = ?', [cid])).toEqual(
      [{ uid: 1003 }],
    );

    // Now the saved conversation is found first: the state comes without a time and no request
    // goes out.
    await run(new E.JoinGroupMessage(cid, me));
    expect((bloc.state as States.InfoJoined).time).toBeUndefined();
    expect(env.takeSeen()).toEqual([]);
  });

  it('reports a conversation the store did not take', async () => {
    const { cid } = community(HIKING);
    const me = await env.signIn(1005);
    // A save result of 0 fails the `> 0` test, so `openChat` yields its error state even though
    // the back-end gave the conversation.
    vi.spyOn(bloc.imHelper, 'saveGroupRelation').mockResolvedValue(0);
    await run(new E.JoinGroupMessage(cid, me));
    expect(bloc.state).toMatchObject({ error: '参加活动成功,本地保存失败' });
  });

  it('produces nothing for a user who is not a member, keeping the code', async () => {
    const { cid } = community(HIKING);
    const me = await env.signIn(1004);
    await run(new E.JoinGroupMessage(cid, me));
    expect(states).toEqual([]);
    // The new component starts without a code, so a value here shows that the refusal reached
    // `errorCallBack`.
    expect(bloc.code).not.toBeUndefined();
  });
});

describe('following the leader', () => {
  it('two follows give two states and raise the count by 2, one mark stays; unfollow removes it', async () => {
    const { uid: leader } = community('上海摄影同好会');
    const me = await env.signIn(1006);
    const token = me.token ?? '';
    const before = me.following ?? 0;
    await run(new E.Follow('', token, 1006, leader));
    // 1500 ms on from 10:00:00.250 gives the second stamp, 10:00:01.750.
    clock.advance(1500);
    await run(new E.Follow('', token, 1006, leader));
    const [first, second] = states as States.Followed[];
    expect(states.map((s) => s?.constructor.name)).toEqual(['Followed', 'Followed']);
    expect(first?.createtime).toBe('2024-05-01 10:00:00.250');
    expect(second?.createtime).toBe('2024-05-01 10:00:01.750');
    expect(env.Global.profile.user?.following).toBe(before + 2);
    expect(await bloc.imHelper.selFollowState(leader, 1006)).toEqual([leader]);

    await run(new E.CancelFollow('', token, 1006, leader));
    expect(bloc.state).toBeInstanceOf(S.CancelFollowed);
    expect(await bloc.imHelper.selFollowState(leader, 1006)).toEqual([]);
    // The two accepted follows added 2, even for the same leader, and this one unfollow takes 1
    // away, which leaves 1 although the single stored mark is gone.
    expect(env.Global.profile.user?.following).toBe(before + 1);
  });

  it('changes nothing when the back-end refuses', async () => {
    const me = await env.signIn(1006);
    await env.failNext('/user/follwerCommunity', -9001, '参数格式不正确：followed');
    await run(new E.Follow('', me.token ?? '', 1006, 1001));
    expect(states).toEqual([]);
    expect(await bloc.imHelper.selFollowState(1001, 1006)).toEqual([]);
  });
});

describe('join rule by join mode', () => {
  // The back-end lives on between tests, so '1' comes last: the next test expects to find that
  // mode after a member's refused attempt.
  it.each(['0', '2', '1'])('the leader sets join mode "%s"', async (joinrule) => {
    const { cid, uid } = community(HIKING);
    const leader = await env.signIn(uid);
    await run(new E.JoinRule(cid, joinrule, leader));
    expect(bloc.state).toEqual(new S.JoinRuled(joinrule));
    // The whole form is compared, in order; `JOIN_RULES` turned the mode into a number, and it
    // must arrive as the same text, for example '2' to 2 to '2'.
    expect(env.takeSeen('/Community/updateCommunityJoinRule')[0]?.fields).toEqual([
      ['cid', cid],
      ['uid', String(uid)],
      ['token', leader.token],
      ['joinrule', joinrule],
    ]);
    expect(community(HIKING).joinrule).toBe(joinrule);
  });

  it('leaves the rule to the leader', async () => {
    const { cid } = community(HIKING);
    const member = await env.signIn(1003);
    // The component itself does not check who leads: it yields nothing when
    // `updateCommunityJoinRule` gives no success, and the message arrives through the mocked
    // toast.
    await run(new E.JoinRule(cid, '0', member));
    expect(states).toEqual([]);
    expect(toasts).toEqual(['只有团长才能修改社团']);
    expect(community(HIKING).joinrule).toBe('1');
  });

  it('sends nothing for a mode that does not exist', async () => {
    const { cid, uid } = community(HIKING);
    // '3' is not a key of `JOIN_RULES`, so the handler returns before calling the service.
    await run(new E.JoinRule(cid, '3', await env.signIn(uid)));
    expect(states).toEqual([]);
    expect(env.takeSeen()).toEqual([]);
  });
});
