/*
 * Calls the steps directly, without the counter checks of `saveLocalStore`, and looks at both
 * ends: the rows in the local store and the requests the back-end logged. Notices are planted
 * through the back-end's own functions, a step is run with hand-written counters, and then the
 * store, the acknowledgements or the next counters are compared. Tests share one back-end but not
 * a user, so the ids they expect are those of their own notices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addNotice } from '../../../devbackend/im/noticeFeed';
import { acceptFriendship, requestFriendship } from '../../../devbackend/user/relations';
import { insertUser } from '../../../devbackend/user/users';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { awaitingEvaluation, friendOf, shareOf } from '../../testing/activity/noticeFixtures';
import { type NoticeBackend, startNoticeBackend } from '../../testing/activity/noticeTestBackend';
import { getTime } from '../../util/localTime';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ActivityService as Service } from '../ActivityService';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: NoticeBackend;
let service: Service;
let store: ImHelper;
let me: { uid: number; token: string };
/**
 * Counts up and is not reset between tests; the first test acts as 1100, the next as 1101.
 */
let nextUid = 1100;

beforeAll(async () => {
  env = await startNoticeBackend();
});
afterAll(() => env.close());

/** Every test acts as a user of its own, so the back-end's notices of one test stay out of the next. */
beforeEach(async () => {
  await env.resetStore();
  const uid = nextUid++;
  // The user has to exist before the sign-in below can give a token for it.
  insertUser(env.backend.db, { uid, username: `用户${uid}` });
  me = await env.signIn(uid);
  service = new env.ActivityService();
  store = service.imHelper;
  env.clearReceived();
});

/** Makes `other` a friend of the test's user; gives the id of the user's friend notice. */
const befriend = (other: number) =>
  acceptFriendship(env.server, me.uid, requestFriendship(env.server, other, me.uid, '你好')).id as number;
/** A follow notice belongs to the user followed; `fans` is the follower. */
const followPayload = (fans: number) => ({
  id: 0,
  uid: me.uid,
  username: '阿杰',
  profilepicture: '',
  fans,
  createtime: getTime(),
  type: 0,
});
/**
 * Leaves out the downloads. Likes are acknowledged under another path and do not appear here
 * either.
 */
const acks = () => env.received.filter((r) => r.startsWith('/Activity/noticeAlready'));

describe('friend steps', () => {
  it('an empty download after a cursor keeps the stored friends', async () => {
    // The stored id 30 is above the read index 0, so the download starts at 30 and comes back
    // empty. An empty list deletes the friends only when the download started at 0, so 1003 stays.
    await store.saveFriendMemberJoin([friendOf(me.uid, 30, 1003)]);
    await service.syncFriendFun({ unread_friend: 1, read_friend: 0 }, me.uid, me.token);
    expect((await store.getFriendList())?.map((f) => f.touid)).toEqual([1003]);
    expect(acks()).toEqual([expect.stringContaining('type=ReplyMsgType.newfriend readindex=30')]);
  });

  it('a download after a cursor adds the new friend beside the stored ones', async () => {
    // Cursor 1 makes the download partial: it brings 1004 but not 1003. The stored friend survives
    // because the step merges the stored ones into the list before saving.
    await store.saveFriendMemberJoin([friendOf(me.uid, 1, 1003)]);
    const id = befriend(1004);
    await service.syncFriendFun({ unread_friend: 1, read_friend: 0 }, me.uid, me.token);
    expect((await store.getFriendList())?.map((f) => [f.touid, f.isread])).toEqual([
      [1003, 0],
      [1004, 0],
    ]);
    expect(acks()).toEqual([expect.stringContaining(`readindex=${id}`)]);
  });

  it('the whole list arrives read', async () => {
    befriend(1005);
    // The store is empty, so its largest id 0 is not above 3 and the list is asked for from 0. The
    // reader for whole lists sets `isread` to 1, where the step for new friends leaves 0.
    await service.syncFriendAllFun({ unread_friend: 0, read_friend: 3 }, me.uid, me.token);
    expect((await store.getFriendList())?.map((f) => [f.touid, f.isread])).toEqual([[1005, 1]]);
  });

  it('the friend update takes the new names of stored friends', async () => {
    await store.saveFriendMemberJoin([friendOf(me.uid, 30, 1003)]);
    befriend(1003);
    // This step ignores the counters, so an empty notice is enough. What it needs is a stored
    // friend.
    await service.syncFriendUpdateFun({}, me.uid, me.token);
    const seedName = (
      env.backend.db.prepare('SELECT username FROM users WHERE uid = 1003').get() as { username: string }
    ).username;
    expect((await store.getFriendList())?.map((f) => f.username)).toEqual([seedName]);
    // The read index is a fixed 0 for this kind, although the stored friend has id 30.
    expect(acks()).toEqual([expect.stringContaining('type=ReplyMsgType.updatefriend readindex=0')]);
  });
});

describe('follow step', () => {
  it('fetches the profile once when followers were new, not when none were', async () => {
    const profileCalls = () => env.received.filter((r) => r.startsWith('/user/getuserinfo'));
    for (const uid of [1002, 1003, 1004]) addNotice(env.server, me.uid, 'follow', followPayload(uid));
    // Sets the number the profile request will return, so that the check on `Global.profile` below
    // can tell a fetched count from an old one.
    env.backend.db.prepare('UPDATE users SET followers = 3 WHERE uid = ?').run(me.uid);
    await service.syncFollowFun({ unread_follow: 3, read_follow: 0 }, me.uid, me.token);
    expect(await store.getFollowCount()).toBe(3);
    expect(profileCalls()).toEqual([`/user/getuserinfo uid=${me.uid}`]);
    expect(env.Global.profile.user?.followers).toBe(3);
    // The same counters again: the cursor now starts at the newest stored follower, nothing is
    // inserted, and the number of profile requests stays at 1.
    await service.syncFollowFun({ unread_follow: 3, read_follow: 0 }, me.uid, me.token);
    expect(profileCalls()).toHaveLength(1);
  });
});

describe('share step', () => {
  it('acknowledges the newest share downloaded, also when the store kept an older share of the item', async () => {
    await store.saveUserSharedJoin([shareOf(me.uid, 2, 'act-1')]);
    // Takes the id out of the fixture, so the planted share has none of its own; the one the
    // back-end gives it is returned by `addNotice`.
    const { sharedid: _, ...again } = shareOf(me.uid, 0, 'act-1');
    const id = addNotice(env.server, me.uid, 'shared', { ...again, cost: 0, lat: 0, lng: 0 });
    await service.syncSharedFun({ unread_shared: 1, read_shared: 0 }, me.uid, me.token);
    // The store already holds a share of act-1, so the new one is not stored and the largest id
    // stays 2. The acknowledgement still has to carry the downloaded id, or the share would remain
    // unread.
    expect(await store.getMaxUserSharedId()).toBe(2);
    expect(acks()).toEqual([expect.stringContaining(`type=ReplyMsgType.sharedReaded readindex=${id}`)]);
    expect((await service.syncUserNotice(me.uid, me.token))?.unread_shared).toBe(0);
  });
});

describe('awaiting-evaluation steps', () => {
  it('a download after a cursor keeps the stored activities, rated or not', async () => {
    // Row 1 is still waiting and row 2 is already rated; both have to survive the partial
    // download.
    await store.saveUnEvaluateActivity([awaitingEvaluation(1), awaitingEvaluation(2, 1)], me.uid);
    const fresh = awaitingEvaluation(0);
    const id = addNotice(env.server, me.uid, 'unevaluate', {
      ...fresh,
      activity: { actid: 'act-new', content: '羽毛球', createtime: '2024-06-01 10:00:00' },
    });
    await service.syncUnActivityEvaluateFunReadIndex(
      { unevaluate_activity: 1, evaluate_activity: 0 },
      me.uid,
      me.token,
    );
    // The last argument selects the status: 0 lists the rows still waiting, 1 the rated ones.
    const waiting = await store.getUnEvaluateActivity(0, 100, 0);
    expect(waiting?.map((e) => [e.actevaluateid, e.activity?.actid, e.createtime])).toEqual([
      [id, 'act-new', '2024-06-01 10:00:00'],
      [1, 'act-1', '2024-05-01 09:00:00'],
    ]);
    expect((await store.getUnEvaluateActivity(0, 100, 1))?.map((e) => e.actevaluateid)).toEqual([2]);
  });

  it('no whole-list download while one is stored and nothing new is counted', async () => {
    // One waiting row and `unevaluate_activity` 0 make both halves of the step's condition false,
    // so it returns before any request.
    await store.saveUnEvaluateActivity([awaitingEvaluation(1)], me.uid);
    await service.syncUnActivityEvaluateFun(
      { unevaluate_activity: 0, evaluate_activity: 5 },
      me.uid,
      me.token,
    );
    expect(env.received).toEqual([]);
  });
});

describe('request failures and replies without data', () => {
  it.each([
    ['a reply without data', 0],
    ['a refusal', -9100],
  ])('%s: nothing stored, nothing acknowledged', async (_name, status) => {
    // A real friend request is waiting, so an ordinary reply would have brought a row. The 0 found
    // below therefore comes from the failed reply, not from a lack of notices.
    requestFriendship(env.server, 1002, me.uid, '加个好友吧');
    await env.post('/__test/failNext', { path: '/user/getNewMemberJoin', status: String(status) });
    await service.syncMemberFun({ unread_member: 1, read_member: 0 }, me.uid, me.token, () => {});
    expect(await store.getMaxMemberId()).toBe(0);
    expect(acks()).toEqual([]);
  });

  it('the order-expiration step stops when the conversation list fails', async () => {
    const seen: string[] = [];
    await env.post('/__test/failNext', { path: '/IM/listActivityGroupConversationsInit', status: '-9100' });
    await service.syncOrderExpirationFun(me.uid, me.token, (code) => void seen.push(code));
    // The callback gets the status as a string. The step receives no conversation list and returns
    // before it touches the store or acknowledges.
    expect(seen).toEqual(['-9100']);
    expect(acks()).toEqual([]);
  });

  it.each([
    ['a "data" that is not a list', { n: 1 }],
    ['an element the reader refuses', [{ likeid: 'x' }]],
  ])('%s fails the step', async (_name, data) => {
    env.replyNext('/Activity/getActivityLikeList', { status: 0, msg: '', data });
    // A malformed reply rejects the promise, where a refusal lets the step end normally. The
    // acknowledgement comes after reading, so none is sent.
    await expect(service.syncActivityLikeFun({ unread_actlike: 1 }, me.uid, me.token)).rejects.toThrow();
    expect(acks()).toEqual([]);
  });
});

describe('reply and like kinds', () => {
  it('stores each kind under its own type and acknowledges it', async () => {
    addNotice(env.server, me.uid, 'bugreply', {
      replyid: 0,
      actid: 'bug-1',
      commentid: 1,
      evaluateid: 0,
      replyuser: { uid: 1002, username: '阿杰' },
      touser: { uid: me.uid },
      replycontent: '已修复',
      replycreatetime: getTime(),
      isread: false,
      ismaster: true,
      actcontent: '闪退',
      coverimg: '',
      imagepaths: '',
    });
    // Type 4 is carried by the like itself. The step saves it as it is and then looks up the
    // largest id of type 4, so the two have to agree.
    const likeId = addNotice(env.server, me.uid, 'suggestlike', {
      likeid: 0,
      liketype: 4,
      contentid: 's-1',
      user: { uid: 1003, username: '小雨' },
      touid: me.uid,
      createtime: getTime(),
    });
    await service.syncBugReplyFun({ unread_bugreply: 1, read_bugreply: 0 }, me.uid, me.token);
    await service.syncSuggestLikeFun({ unread_suggestlike: 1, read_suggestlike: 0 }, me.uid, me.token);
    expect(await store.getMaxReplyid(ReplyMsgType.bugreplymsg)).toBeGreaterThan(0);
    expect(await store.getMaxLikeID(4)).toBe(likeId);
    // Asks the back-end again, which shows that both acknowledgements were taken over: nothing is
    // unread, and the read index has moved to the like's id.
    const counters = await service.syncUserNotice(me.uid, me.token);
    expect([counters?.unread_bugreply, counters?.unread_suggestlike, counters?.read_suggestlike]).toEqual([
      0,
      0,
      likeId,
    ]);
  });
});
