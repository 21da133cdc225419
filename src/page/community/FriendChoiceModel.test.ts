/*
 * Exercises FriendChoiceModel for both purposes, creating and inviting, against in-memory
 * collaborators. setup() builds a started model and records its toasts, pops and requests, while
 * each test supplies the back-end's answer as a function. Tests wait for loaded() before ticking,
 * since rows are addressed by index and there are none until the friends arrive. The signed-in
 * user is global state, set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../global';
import type { Community } from '../../model/Community';
import type { MemberJoin } from '../../model/MemberJoin';
import { FriendChoiceModel, type FriendChoicePurpose } from './FriendChoiceModel';

const friends: MemberJoin[] = [
  { touid: 1, username: 'A' },
  { touid: 2, username: 'B' },
  { touid: 12, username: 'L' },
];

/**
 * answer runs at the time of each request, so a test can hold it pending, reject it or change its
 * result between calls.
 */
function setup(purpose: FriendChoicePurpose, answer: () => Promise<unknown>) {
  const toasts: string[] = [];
  const popped: unknown[] = [];
  const sent: unknown[][] = [];
  const model = new FriendChoiceModel({
    purpose,
    friends: { getFriendList: async () => friends },
    membership: {
      createCommunity: async (...args: unknown[]) => {
        sent.push(args);
        return (await answer()) as Community | null;
      },
      joinCommunity: async (...args: unknown[]) => {
        sent.push(args);
        return (await answer()) as boolean;
      },
    },
    navigator: {
      pop: (r?: unknown) => {
        popped.push(r);
        return true;
      },
    },
    toast: (t) => void toasts.push(t),
  });
  model.start();
  return { model, toasts, popped, sent };
}

let savedUser: typeof Global.profile.user;
beforeEach(() => {
  savedUser = Global.profile.user;
  Global.profile.user = { uid: 7, token: 't', isFollow: false } as typeof Global.profile.user;
});
afterEach(() => {
  Global.profile.user = savedUser;
});

describe('creating a community', () => {
  it('asks for a name, then members, and sends the choice in order once for two taps', async () => {
    let release: (c: Community | null) => void = () => {};
    const { model, toasts, popped, sent } = setup(
      { kind: 'create' },
      () => new Promise((r) => (release = r as (c: Community | null) => void)),
    );
    await model.loaded();
    await model.create();
    model.setName('骑行');
    await model.create();
    expect(toasts).toEqual(['请填写群名称', '请选择群成员']);

    // Ticks uids 1, 2 and 12, then unticks 2, which leaves 1 and 12 in the order chosen.
    for (const i of [0, 1, 2, 1]) model.toggle(i);
    // Both calls start before the reply: the first runs as far as the pending request, which sets
    // release, and the second returns at once because busy is already true.
    const first = model.create();
    const second = model.create();
    expect(model.getSnapshot().busy).toBe(true);
    release({ cid: '88' });
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    // The slice drops token and uid; the last of the four empty strings is the introduction, which
    // was not typed in this test.
    expect(sent[0]?.slice(2, 10)).toEqual(['骑行', '', '', '', '', '1', [1, 12], ['A', 'L']]);
    expect(popped).toEqual([{ cid: '88' }]);
    expect(Global.profile.communitys).toContain('88');
  });

  it('keeps the name, introduction and choice when the creation fails', async () => {
    const { model, toasts, popped } = setup({ kind: 'create' }, () => Promise.reject(new Error('down')));
    await model.loaded();
    model.setName('读书会');
    model.setNotice('每周一本');
    model.toggle(0);
    await model.create();
    expect(toasts).toEqual(['网络不给力，请再试一下!']);
    expect(popped).toEqual([]);
    const view = model.getSnapshot();
    expect([view.name, view.notice, view.busy, view.rows.map((r) => r.chosen)]).toEqual([
      '读书会',
      '每周一本',
      false,
      [true, false, false],
    ]);
  });
});

describe('inviting into a community', () => {
  // Uid 12 is also a friend and must vanish from the rows; 31 is no friend here and changes
  // nothing.
  const purpose = { kind: 'invite', timelineId: '5', oldmembers: '12,31' } as const;

  it('offers only friends who are not members, and sends nothing for an empty choice', async () => {
    const { model, toasts, sent } = setup(purpose, async () => true);
    await model.loaded();
    expect(model.getSnapshot().rows.map((r) => r.uid)).toEqual([1, 2]);
    await model.invite();
    expect(toasts).toEqual(['网络不给力，请再试一下!']);
    expect(sent).toEqual([]);
  });

  it('closes itself and the member list on success, and says "邀请失败" on a refusal', async () => {
    let accepted = true;
    const { model, toasts, popped, sent } = setup(purpose, async () => accepted);
    await model.loaded();
    model.toggle(1);
    await model.invite();
    // After the filtering, row 1 is the friend with uid 2; the slice again drops token and uid.
    expect(sent[0]?.slice(2)).toEqual([[2], '12,31', '5', ['B']]);
    expect(popped).toEqual([undefined, undefined]);
    accepted = false;
    // The choice survives the successful invitation, so this call passes the empty-choice check
    // and reaches the refusal.
    await model.invite();
    expect(toasts).toEqual(['邀请失败']);
    expect(popped).toHaveLength(2);
  });
});
