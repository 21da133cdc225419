/*
 * Drives the notice bloc against a test back-end and a local store, and checks three results
 * together: the states emitted, `Global.replyCount` and the calls made to the app badge. The
 * back-end and the owner's activity are set up once, while the local store, the sign-in, the bloc
 * and the recorded calls are renewed before each test. Events go through `run`, which collects
 * states until the bloc is idle; `env.received` then tells which requests were sent. The last
 * group checks the sums and the badge limits without sending events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertActivity } from '../../../devbackend/activity/activityWrites';
import { insertUser } from '../../../devbackend/user/users';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import type { User } from '../../model/User';
import { commentNotice } from '../../testing/activity/noticeFixtures';
import { type NoticeBackend, startNoticeBackend } from '../../testing/activity/noticeTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import {
  getUserCommentReplyNotice,
  OrderExpiration,
  type ReplyEventNotice,
  readed,
} from './event/ReplyEventNotice';
import { badgeTotal, myNoticeTotal, type NoticeCounts, replyTotal } from './noticeCounts';
import type { ReplyNoticeBloc as Bloc } from './ReplyNoticeBloc';
import {
  myNoticeCount,
  newMemberJoinCount,
  newOrderCount,
  newReplyCount,
  newSharedCount,
  type ReplyNoticeState,
  ReplyPostLoading,
} from './state/ReplyNoticeState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

/** A user of its own with one activity, so that no seed notice reaches the counts. */
const OWNER = 1091;
const OTHER = 1002;

/**
 * Set in `beforeAll`: the bloc class is loaded once the back-end has started, so the import at the
 * top brings in its type alone.
 */
let env: NoticeBackend;
let ReplyNoticeBloc: typeof Bloc;
let actid: string;
const badge: unknown[][] = [];

beforeAll(async () => {
  env = await startNoticeBackend();
  ({ ReplyNoticeBloc } = await import('./ReplyNoticeBloc'));
  const { setAppBadge } = await import('../../platform/appBadge');
  // Records every badge call in order, so a test can read the latest one with `badge.at(-1)`.
  setAppBadge({ show: (n) => void badge.push(['show', n]), remove: () => void badge.push(['remove']) });
  insertUser(env.backend.db, { uid: OWNER, username: '小满' });
  actid = insertActivity(env.backend.db, {
    uid: OWNER,
    content: '周六去西湖骑行',
    actimagespath: '',
    peoplenum: 4,
    femalenum: 0,
    malenum: 0,
    acttype: '户外',
    actsex: 0,
    actprovince: '330000',
    actcity: '330100',
    coverimg: '',
    coverimgwh: '',
    startyear: 0,
    endyear: 0,
    totalcost: 0,
    cost: 0,
    ispublic: 1,
    address: '杭州市西湖区北山街',
    addresstitle: '断桥',
    lat: 30.26,
    lng: 120.15,
    productid: 0,
    specsid: 0,
    paytype: 0,
    productnum: 1,
    goodpriceid: null,
  });
});
afterAll(() => env.close());

let me: User;
let bloc: Bloc;
let store: ImHelper;

beforeEach(async () => {
  await env.resetStore();
  // The sign-in must come before `me` is read from the profile, since the bloc drops events whose
  // user is not the one signed in.
  await env.signIn(OWNER);
  me = env.Global.profile.user as User;
  bloc = new ReplyNoticeBloc(new env.ActivityService());
  store = bloc.imHelper;
  env.Global.immsgCount = 0;
  env.Global.replyCount = 0;
  // Emptied in place, because the badge recorder keeps pushing to this same array. It comes after
  // the counters are zeroed, as setting them can itself update the badge.
  badge.length = 0;
  // Last, so that the requests of the sign-in above do not count as requests of the test.
  env.clearReceived();
});

/** The states emitted while the events run, the current one left out. */
async function run(...events: ReplyEventNotice[]): Promise<ReplyNoticeState[]> {
  const states: ReplyNoticeState[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  // Idle covers the queued events but not work the bloc started in the background; a test that
  // needs such work has to wait for it separately.
  await bloc.idle();
  stop();
  return states;
}

/**
 * Turns each state into its class name followed by its props, so a whole sequence compares as
 * plain arrays, for example `['newReplyCount', 2, 0]`.
 */
const shown = (states: ReplyNoticeState[]) =>
  states.map((s) => [s.constructor.name, ...((s as { props: readonly unknown[] }).props ?? [])]);

/** Another user comments on and likes the owner's activity, as the back-end sees it. */
async function otherUserReacts(): Promise<void> {
  const other = await env.signIn(OTHER);
  // Signing in the other user was needed for the token alone. The owner has to be the current user
  // again, or the bloc would ignore the events that follow.
  await env.signIn(OWNER);
  const comment = await env.post('/Activity/updatecomment', {
    token: other.token,
    uid: String(OTHER),
    commentid: '0',
    actid,
    content: '算我一个！',
  });
  const like = await env.post('/Activity/updateLike', { token: other.token, uid: String(OTHER), actid });
  // Fails here, at the setup, if the back-end refused either request, rather than later with a
  // puzzling count.
  expect([comment.status, like.status]).toEqual([0, 0]);
}

describe('synchronisation', () => {
  it('downloads what another user did, then counts it and sets the badge', async () => {
    await otherUserReacts();
    const states = await run(new getUserCommentReplyNotice(me, null));
    // One comment and one like make 2 replies; the 0 beside it is the number of new followers.
    expect(shown(states)).toEqual([
      ['ReplyPostLoading'],
      ['newReplyCount', 2, 0],
      ['myNoticeCount', 0],
      ['newMemberJoinCount', 0],
      ['newFriendJoinCount', 0],
      ['newSharedCount', 0],
      ['newOrderCount', 0],
    ]);
    expect(env.received.filter((r) => r.startsWith('/Activity/syncUserNotice'))).toHaveLength(1);
    expect([env.Global.replyCount, badge.at(-1)]).toEqual([2, ['show', 2]]);

    // Opening the comment list marks the comment read; the like stays on the badge.
    expect(shown(await run(new readed(me, ReplyMsgType.commentmsg)))).toEqual([
      ['myNoticeCount', 0],
      ['newReplyCount', 1, 0],
      ['newMemberJoinCount', 0],
      ['newSharedCount', 0],
    ]);
    expect(badge.at(-1)).toEqual(['show', 1]);
    await run(new readed(me, ReplyMsgType.newliked));
    // With the like read as well the sum is 0, and the badge is removed instead of showing a zero.
    expect([env.Global.replyCount, badge.at(-1)]).toEqual([0, ['remove']]);

    // Nothing new: a second run downloads nothing and counts the same.
    env.clearReceived();
    const again = await run(new getUserCommentReplyNotice(me, null));
    expect(again.find((s) => s instanceof newReplyCount)?.props).toEqual([0, 0]);
    expect(env.received.some((r) => r.startsWith('/Activity/getNewCommentList'))).toBe(false);
  });

  it('takes the counters handed in instead of asking for them', async () => {
    const states = await run(
      new getUserCommentReplyNotice(me, { unread_orderpending: 2, unread_orderfinish: 1 }),
    );
    // Handed-in counters replace the request, yet still pass through the store before being
    // counted: 2 pending and 1 finished give 3 orders.
    expect(env.received.filter((r) => r.startsWith('/Activity/syncUserNotice'))).toEqual([]);
    expect(states.at(-1)).toEqual(new newOrderCount(3));
    expect(states.find((s) => s instanceof myNoticeCount)?.props).toEqual([3]);
    expect(env.Global.replyCount).toBe(3);
  });

  it('still counts what is stored when the counters cannot be fetched', async () => {
    await store.saveReplys([commentNotice(5)], ReplyMsgType.commentmsg);
    // With no counters to work from, the download step is skipped, so the comment saved above is
    // all there is to count.
    env.replyNext('/Activity/syncUserNotice', { status: -1, msg: '服务器忙', data: null });
    const states = await run(new getUserCommentReplyNotice(me, null));
    expect(states[0]).toBeInstanceOf(ReplyPostLoading);
    expect(states.find((s) => s instanceof newReplyCount)?.props).toEqual([1, 0]);
    expect(env.received.filter((r) => !r.includes('syncUserNotice'))).toEqual([]);
  });

  it('drops an event made for a user who is no longer signed in', async () => {
    const stale = { ...me, uid: OTHER };
    // Not even the loading state appears, because the user check comes before any event is
    // handled.
    expect(
      await run(new getUserCommentReplyNotice(stale, null), new readed(stale, ReplyMsgType.newliked)),
    ).toEqual([]);
    expect(env.received).toEqual([]);
  });
});

describe('readed', () => {
  // Four unread notices, one of each kind, from which the table below subtracts.
  const stored = async () => {
    await store.saveReplys([commentNotice(1)], ReplyMsgType.commentmsg);
    await store.saveReplys([commentNotice(2)], ReplyMsgType.replymsg);
    await store.saveReplys([commentNotice(3)], ReplyMsgType.evaluatereplymsg);
    await store.saveReplys([commentNotice(4)], ReplyMsgType.sysnotice);
  };

  // Reading `commentmsg` clears two of the four kinds at once. `evaluatemsg` was never stored
  // itself, yet reading it clears one of those that were.
  it.each([
    [ReplyMsgType.commentmsg, 2],
    [ReplyMsgType.replymsg, 3],
    [ReplyMsgType.sysnotice, 3],
    [ReplyMsgType.evaluatemsg, 3],
    // A kind without its own screen marks nothing, and still recounts.
    [ReplyMsgType.evaluatereplymsg, 4],
    [ReplyMsgType.newliked, 4],
  ])('%s leaves %i notices unread', async (kind, unread) => {
    await stored();
    const states = await run(new readed(me, kind));
    expect(states.map((s) => s.constructor)).toEqual([
      myNoticeCount,
      newReplyCount,
      newMemberJoinCount,
      newSharedCount,
    ]);
    // The bloc starts the marks without awaiting them, so this also proves that the count read
    // straight afterwards already sees them.
    expect(states[1]?.props).toEqual([unread, 0]);
    expect(env.Global.replyCount).toBe(unread);
  });

  it('counts a stale negative order counter as 0, keeping the other counts on the badge', async () => {
    await stored();
    // Comments leave 2 unread and the orders count 0 + 1, so the badge shows 3. Adding the raw -3
    // would give 2 + 1 - 3 = 0 and hide the icon's number.
    await store.saveUserOrder(OWNER, 0, -3);
    await store.saveUserOrder(OWNER, 1, 1);
    const states = await run(new readed(me, ReplyMsgType.commentmsg));
    expect(states[0]).toEqual(new myNoticeCount(1));
    expect([env.Global.replyCount, badge.at(-1)]).toEqual([3, ['show', 3]]);
  });
});

describe('OrderExpiration', () => {
  it('refreshes the conversations in the background and yields nothing', async () => {
    // Moves the bloc off its initial state first, so the identity check at the end compares
    // against a state an event produced.
    await run(new readed(me, ReplyMsgType.newliked));
    const before = bloc.state;
    expect(await run(new OrderExpiration(me))).toEqual([]);
    // The request runs in the background and may go out after the bloc is idle, hence the polling.
    await vi.waitFor(() => expect(env.received.length).toBeGreaterThan(0));
    expect(bloc.state).toBe(before);
  });
});

describe('the sums', () => {
  const counts = (c: Partial<NoticeCounts>): NoticeCounts => ({
    replys: 0,
    members: 0,
    follows: 0,
    friends: 0,
    evaluations: 0,
    shares: 0,
    orders: 0,
    likes: 0,
    ...c,
  });

  // Friends stay off the badge but count under "我的": in the first row the badge is 2 + 1 + 1 + 1 +
  // 1 + 4 = 10 without the 3 friends, and 7 + 6 exceeds it by exactly those 3.
  it.each([
    [{ replys: 2, members: 1, follows: 1, friends: 3, evaluations: 1, orders: 1, likes: 4 }, 10, 7, 6],
    [{ friends: 5 }, 0, 0, 5],
    [{ shares: 2, evaluations: 1 }, 3, 0, 3],
  ])('%o: badge %i, replies %i, "我的" %i', (given, badgeSum, replies, mine) => {
    const c = counts(given);
    expect([badgeTotal(c), replyTotal(c), myNoticeTotal(c)]).toEqual([badgeSum, replies, mine]);
  });

  // 150 is shown as 99, and -4 counts as 0, so two unread messages still show 2.
  it.each([
    [0, 0, ['remove']],
    [150, 0, ['show', 99]],
    [0, 5, ['show', 5]],
    [-4, 2, ['show', 2]],
  ])('notices %i with %i unread messages: %o', (notices, messages, shownBadge) => {
    env.Global.immsgCount = messages;
    bloc.setAppUnReadCount(notices);
    expect(badge.at(-1)).toEqual(shownBadge);
  });
});
