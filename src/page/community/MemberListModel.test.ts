/*
 * Checks the member list's model with a hand-driven bloc: mute labels and results, the
 * invitation's arguments, follow toggles and the like count's wording. setup() starts a model and
 * records its toasts, pops and pushes. Members arrive only when a test emits PostSuccess; a follow
 * is answered by whatever states the test's answer function returns for that event. The signed-in
 * user has uid 7, which is what marks a row as the user's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CancelFollowed, Followed, PostSuccess } from '../../bloc/community/state/CommunityMemberListState';
import { Global } from '../../global';
import type { User } from '../../model/User';
import { likesText, MemberListModel } from './MemberListModel';

/** A stand-in for the page's bloc: the test decides which states follow an event. */
function fakeBloc(answer: (event: unknown) => unknown[]) {
  const listeners = new Set<(s: unknown) => void>();
  const events: unknown[] = [];
  return {
    events,
    emit: (s: unknown) => {
      // Iterates over a copy, so a listener that subscribes or leaves during delivery does not
      // alter it.
      for (const l of [...listeners]) l(s);
    },
    subscribe(l: (s: unknown) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // States reach the listeners before add() returns; an empty answer plays a back-end that
    // refused.
    add(e: unknown) {
      events.push(e);
      for (const s of answer(e)) for (const l of [...listeners]) l(s);
    },
    idle: async () => {},
    close() {},
  };
}

const member = (uid: number, isFollow = false): User => ({ uid, username: `u${uid}`, isFollow }) as User;

function setup(status: number | undefined, answer: (e: unknown) => unknown[] = () => []) {
  const bloc = fakeBloc(answer);
  const toasts: string[] = [];
  const popped: unknown[] = [];
  const pushed: unknown[] = [];
  const model = new MemberListModel({
    cid: '5',
    status,
    makeBloc: () => bloc as never,
    membership: { delQuitCommunity: async () => false },
    conversations: { delGroupRelation: async () => 0 },
    navigator: {
      pop: (r?: unknown) => {
        popped.push(r);
        return true;
      },
      push: async (name: string, args?: unknown) => {
        pushed.push([name, args]);
        return undefined;
      },
    } as never,
    toast: (t) => void toasts.push(t),
    cancelToasts: () => {},
  });
  model.start();
  return { model, bloc, toasts, popped, pushed };
}

let saved: typeof Global.profile.user;
beforeEach(() => {
  saved = Global.profile.user;
  Global.profile.user = { uid: 7, token: 't', isFollow: false } as User;
});
afterEach(() => {
  Global.profile.user = saved;
});

describe('the member list', () => {
  // The closing result is the status after the toggle, so 2 turns into 1, and both 1 and a missing
  // status turn into 2.
  it.each([
    [undefined, '屏蔽群消息', 2],
    [1, '屏蔽群消息', 2],
    [2, '取消屏蔽群消息', 1],
  ])('opened with status %s offers "%s" and closes with %s', (status, label, result) => {
    const { model, popped } = setup(status);
    expect(model.getSnapshot().muteLabel).toBe(label);
    model.toggleMute();
    expect(popped).toEqual([result]);
  });

  it('invites only once members are held, passing their uids in order', () => {
    const { model, bloc, toasts, pushed } = setup(undefined);
    // No PostSuccess has come yet, so this call may only toast; the single push expected below
    // belongs to the second call.
    model.invite();
    expect(toasts).toEqual(['原成员获取失败，请返回重试。']);
    bloc.emit(new PostSuccess([member(7), member(12), member(31)], false));
    model.invite();
    expect(pushed).toEqual([['/JoinCommunity', { timeline_id: '5', oldmembers: '7,12,31' }]]);
    expect(model.getSnapshot().rows.map((r) => r.own)).toEqual([true, false, false]);
  });

  it('keeps a follow the back-end took and undoes one it refused', async () => {
    let accept = true;
    // accept is read for each event, so flipping it later changes the answer for the same model.
    const { model, bloc } = setup(undefined, () => (accept ? [new Followed('t1')] : []));
    bloc.emit(new PostSuccess([member(12), member(31, true)], false));
    await model.toggleFollow(0);
    accept = false;
    await model.toggleFollow(1);
    // Row 0 went from unfollowed to followed. Row 1 was followed already, and its unfollow got no
    // state back, so it must read as followed again.
    expect(model.getSnapshot().rows.map((r) => r.following)).toEqual([true, true]);
    accept = true;
    const unfollow = setup(undefined, () => [new CancelFollowed('t2')]);
    unfollow.bloc.emit(new PostSuccess([member(31, true)], false));
    await unfollow.model.toggleFollow(0);
    expect(unfollow.model.getSnapshot().rows[0]?.following).toBe(false);
  });

  // 12345 is shown in units of ten thousand with one decimal, 1.2. Text that is not wholly a
  // number counts as 0, whereas a parse of the leading digits would make 12abc read 12.
  it.each([
    ['12345', '有1.2万个赞'],
    ['9', '有9个赞'],
    [undefined, '有0个赞'],
    ['12abc', '有0个赞'],
  ])('a like count of %s reads "%s"', (likenum, text) => {
    expect(likesText(likenum)).toBe(text);
  });
});
