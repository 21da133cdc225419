/*
 * Runs the profile bloc against a test backend shared by the whole file, covering loading,
 * following and private chats. Each case calls open for a fresh viewer and profile user, sends
 * events through run, and then compares recorded states with the local follow table and the
 * following count in Global. Refusals and the captcha demand are set up on the backend before the
 * event that should meet them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordStates,
  startUserListBackend,
  type UserListBackend,
} from '../../testing/user/userListTestBackend';
import { CancelFollow, FollowUser, JoinMessage, PostFetched, Refresh } from './event/OtherUserEvent';
import { privateChatId } from './privateChatId';
import {
  CancelFollowed,
  Followed,
  InfoPostUninitedError,
  InfoSignleJoined,
  NoUsered,
  type OtherUserState,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/OtherUserState';

/**
 * Created through vi.hoisted because the mock factory below is moved above ordinary declarations
 * and could not reach a plain constant.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

const FOLLOW_PATH = '/user/follwerCommunity';
const JOIN_SINGLE_PATH = '/user/joinSingle';

let env: UserListBackend;

beforeAll(async () => {
  env = await startUserListBackend();
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  toasts.length = 0;
});

/** A component whose viewer `me` (signed in) looks at the profile of the new user `other`. */
async function open() {
  const me = env.addUser();
  const other = env.addUser();
  const { token } = await env.signIn(me);
  const bloc = new env.OtherUserBloc();
  const states = recordStates<OtherUserState>(bloc);
  const run = async (...events: unknown[]) => {
    for (const e of events) bloc.add(e as PostFetched);
    await bloc.idle();
  };
  // Returns the user object of the latest PostSuccess. The bloc changes the follow mark on that
  // very object, so marks set after the load are visible here without another PostSuccess.
  const shown = () => {
    const success = states.findLast((s) => s instanceof PostSuccess);
    return (success as PostSuccess).user;
  };
  // Counts the follow rows for this pair; the followed user comes first in the arguments and the
  // follower second.
  const rows = async () => (await env.helper.selFollowState(other, me)).length;
  return { me, other, token, bloc, states, run, shown, rows };
}

const following = () => env.Global.profile.user?.following;

describe('the profile', () => {
  it('loads with the follow mark of the local table, once; a refresh loads it again', async () => {
    const { me, other, states, run, shown } = await open();
    // The row has to exist before the fetch, because the mark is read from the table during
    // loading.
    await env.helper.saveFollowState(other, me);
    // The second fetch meets PostSuccess and is ignored, which is why three states are recorded
    // and not five.
    await run(new PostFetched(other), new PostFetched(other));
    expect(states.map((s) => s.constructor)).toEqual([PostInitial, PostLoading, PostSuccess]);
    expect(shown().uid).toBe(other);
    expect(shown().isFollow).toBe(true);

    await run(new Refresh(other));
    // Skips the three states of the first load and leaves those the refresh added.
    expect(states.slice(3).map((s) => s.constructor)).toEqual([PostLoading, PostSuccess]);
  });

  it('gives NoUsered for a user the back-end does not know', async () => {
    const { states, run } = await open();
    await run(new PostFetched(987654));
    expect(states.at(-1)).toBeInstanceOf(NoUsered);
  });
});

describe('follow and unfollow', () => {
  it('keeps one mark and counts a user once, however often followed or unfollowed', async () => {
    const { other, states, run, shown, rows } = await open();
    const user = env.Global.profile.user;
    const before = following() ?? 0;
    await run(new PostFetched(other), new FollowUser(user, other));
    expect(states.at(-1)).toBeInstanceOf(Followed);
    expect(shown().isFollow).toBe(true);
    // One row in the table and one more in the count; following the same user again below must
    // leave both numbers alone.
    expect([await rows(), following()]).toEqual([1, before + 1]);

    // Followed again (the state stays the same, so nothing new is shown).
    await run(new FollowUser(user, other));
    expect([await rows(), following()]).toEqual([1, before + 1]);

    await run(new CancelFollow(user, other));
    expect(states.at(-1)).toBeInstanceOf(CancelFollowed);
    expect(shown().isFollow).toBe(false);
    expect([await rows(), following()]).toEqual([0, before]);

    await run(new CancelFollow(user, other));
    // The second unfollow finds no row to remove, and the count must not drop below where it
    // started.
    expect([await rows(), following()]).toEqual([0, before]);
  });

  it('leaves the mark, the table and the count as they were when refused, and shows each refusal', async () => {
    const { other, states, run, shown, rows } = await open();
    const user = env.Global.profile.user;
    const before = following();
    await run(new PostFetched(other));
    // Two refusals are queued, one for each of the follow attempts below.
    await env.failNext(FOLLOW_PATH, -9500, '关注失败');
    await env.failNext(FOLLOW_PATH, -9500, '关注失败');
    shown().isFollow = true; // the page flipped its button
    await run(new FollowUser(user, other));
    await run(new FollowUser(user, other));

    const failures = states.filter((s) => s instanceof InfoPostUninitedError);
    // Both failures carry the same text, yet both must be recorded; the stamp the bloc gives each
    // one keeps them distinct.
    expect(failures).toHaveLength(2);
    // The backend's -9500 is dropped on purpose of the contract: a refused follow reports its
    // message with a null code.
    for (const f of failures) expect([f.error, f.statusCode]).toEqual(['关注失败', null]);
    // The mark flipped by hand above is put back to false, the value a user has when a follow is
    // offered.
    expect(shown().isFollow).toBe(false);
    expect([await rows(), following()]).toEqual([0, before]);
  });

  it('fails without a signed-in user', async () => {
    const { other, states, run } = await open();
    await run(new FollowUser(undefined, other));
    expect(states.at(-1)).toBeInstanceOf(InfoPostUninitedError);
  });
});

describe('private chat', () => {
  it.each([
    [25, 103, '25103'],
    [103, 25, '25103'],
    [9, 10, '910'],
  ])('users %i and %i share the conversation id %s', (a, b, id) => {
    // The smaller number comes first whichever side opens the chat. The order is numeric: 9 and 10
    // give 910, while sorting them as text would give 109.
    expect(privateChatId(a, b)).toBe(id);
  });

  it('creates the conversation on the back-end once, stores it, and opens the stored one later', async () => {
    const { me, other, token, states, run } = await open();
    const joinSingle = vi.spyOn(env.UserService.prototype, 'joinSingle');
    try {
      await run(new JoinMessage(me, other, token));
      const joined = states.at(-1) as InfoSignleJoined;
      expect(joined).toBeInstanceOf(InfoSignleJoined);
      expect(joined.groupRelation.timeline_id).toBe(privateChatId(me, other));
      expect(joined.millisecond).toBeGreaterThanOrEqual(0);
      // The value is the clock's time modulo 1000, hence the range 0 to 999.
      expect(joined.millisecond).toBeLessThan(1000);
      expect(await env.helper.getGroupRelationByGroupid(me, privateChatId(me, other))).toBeDefined();

      await run(new JoinMessage(me, other, token));
      expect(states.at(-1)).toBeInstanceOf(InfoSignleJoined);
      // Opening the same chat again must produce a new state object, or a listener would not react
      // to the second tap.
      expect(states.at(-1)).not.toBe(joined);
      // The second opening finds the stored conversation and leaves the backend alone.
      expect(joinSingle).toHaveBeenCalledTimes(1);
    } finally {
      joinSingle.mockRestore();
    }
  });

  it('carries "-1008" when the back-end asks for the captcha, and opens after the repeat with the answer', async () => {
    const { me, other, token, states, run } = await open();
    await env.requireCaptcha(JOIN_SINGLE_PATH);
    await run(new JoinMessage(me, other, token));
    const refused = states.at(-1) as InfoPostUninitedError;
    expect(refused).toBeInstanceOf(InfoPostUninitedError);
    // The code survives as text for a chat, so the page can tell a captcha demand from other
    // refusals.
    expect(refused.statusCode).toBe('-1008');

    // The same request is sent again, this time with the captcha answer as its fourth argument.
    await run(new JoinMessage(me, other, token, await env.captchaVerification()));
    expect(states.at(-1)).toBeInstanceOf(InfoSignleJoined);

    // A later refused follow does not carry the old captcha code.
    await env.failNext(FOLLOW_PATH, -9500, '关注失败');
    await run(new FollowUser(env.Global.profile.user, other));
    expect((states.at(-1) as InfoPostUninitedError).statusCode).toBeNull();
  });

  it('shows the back-end message when the chat is refused', async () => {
    const { me, other, token, states, run } = await open();
    await env.failNext(JOIN_SINGLE_PATH, -9301, '对方已将你加入黑名单');
    await run(new JoinMessage(me, other, token));
    const refused = states.at(-1) as InfoPostUninitedError;
    expect([refused.error, refused.statusCode]).toEqual(['对方已将你加入黑名单', '-9301']);
  });
});
