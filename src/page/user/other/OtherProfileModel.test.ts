/*
 * Drives the profile model against a hand-made bloc: the events it adds are recorded, and the
 * states are emitted by the tests, which so play the answers themselves. The shared setup starts
 * the model and hands it a loaded user with 3 fans before a test begins. The model changes that
 * same User object in place, so the tests read the fans count and follow mark straight from it.
 */
import { describe, expect, it } from 'vitest';
import { FollowUser, JoinMessage } from '../../../bloc/user/event/OtherUserEvent';
import {
  CancelFollowed,
  Followed,
  InfoPostUninitedError,
  type OtherUserState,
  PostInitial,
  PostSuccess,
} from '../../../bloc/user/state/OtherUserState';
import { User } from '../../../model/User';
import type { FriendCalls, FriendStore } from '../friends/friendPorts';
import { OtherProfileModel } from './OtherProfileModel';

function setup(signedIn = true) {
  const listeners = new Set<(s: OtherUserState) => void>();
  const added: unknown[] = [];
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  // Read by the captcha function at call time, so setCaptcha changes the answer for later refusals
  // of a model that is already running.
  let captchaAnswer: string | undefined = 'v-1';
  const me = Object.assign(User.fromJson({ uid: 5 }), { token: 't' });
  const model = new OtherProfileModel({
    uid: 9,
    bloc: {
      state: new PostInitial(),
      add: (e) => added.push(e),
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    store: { getFriend: async () => 0 } as unknown as FriendStore,
    calls: {} as FriendCalls,
    navigator: {
      pushNamed: async (r, a) => {
        pushed.push([r, a]);
      },
    },
    toast: (t) => toasts.push(t),
    confirm: async () => {},
    askUnfollow: async () => true,
    captcha: async () => captchaAnswer,
    signedIn: () => (signedIn ? me : undefined),
  });
  // The model subscribes while starting; a state emitted before this line would find no listener.
  model.start();
  const emit = (s: OtherUserState) => {
    for (const l of listeners) l(s);
  };
  const shown = User.fromJson({ uid: 9, followers: 3 });
  emit(new PostSuccess(shown));
  return {
    model,
    emit,
    added,
    pushed,
    toasts,
    shown,
    setCaptcha: (v: string | undefined) => (captchaAnswer = v),
  };
}

describe('another user’s profile', () => {
  it('applies an accepted follow once, however often the state is seen, and an unfollow once', async () => {
    const { model, emit, added, shown } = setup();
    model.follow();
    model.follow();
    expect(added.filter((e) => e instanceof FollowUser)).toHaveLength(1);
    emit(new Followed());
    // The repeated state finds no request pending any more, so the count goes from 3 to 4 and
    // stays there.
    emit(new Followed());
    expect(shown.followers).toBe(4);
    expect(shown.isFollow).toBe(true);
    // Awaited because the request is only marked as pending after the question is answered; a
    // CancelFollowed emitted earlier would be ignored.
    await model.unfollow();
    emit(new CancelFollowed());
    emit(new CancelFollowed());
    expect(shown.followers).toBe(3);
    expect(shown.isFollow).toBe(false);
  });

  it('a refused follow leaves the count and lets the next tap through', () => {
    const { model, emit, added, shown, toasts } = setup();
    model.follow();
    emit(new InfoPostUninitedError('对方已将你加入黑名单', null, 1));
    expect(shown.followers).toBe(3);
    expect(toasts).toEqual(['对方已将你加入黑名单']);
    model.follow();
    expect(added.filter((e) => e instanceof FollowUser)).toHaveLength(2);
  });

  it('repeats the chat request with the captcha answer, and sends nothing when it is closed', async () => {
    const { emit, added, setCaptcha } = setup();
    emit(new InfoPostUninitedError('请完成验证', '-1008', 1));
    // The captcha answer arrives through promises, so a zero timeout lets them settle before the
    // events are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(added.at(-1)).toEqual(new JoinMessage(5, 9, 't', 'v-1'));
    setCaptcha(undefined);
    const before = added.length;
    emit(new InfoPostUninitedError('请完成验证', '-1008', 2));
    await new Promise((r) => setTimeout(r, 0));
    expect(added).toHaveLength(before);
  });

  it('sends a guest to the login page for every action on the user', () => {
    const { model, added, pushed } = setup(false);
    model.follow();
    model.message();
    model.addFriend();
    // Starting the model already added a fetch event, so the check looks for the action events
    // instead of an empty list.
    expect(added.some((e) => e instanceof FollowUser || e instanceof JoinMessage)).toBe(false);
    expect(pushed.map(([r]) => r)).toEqual(['/Login', '/Login', '/Login']);
  });
});
