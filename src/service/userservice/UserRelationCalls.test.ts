/*
 * Runs the follow, friend, hidden-list, chat, sharing and feed calls of the user service against
 * an in-process back-end and an in-memory store. One back-end and one service serve the whole run,
 * so changes made by one test are still there for the next, and the order of the tests matters:
 * the friendship accepted under "friends" is what the sharing tests build on. A typical test signs
 * a user in, makes a call with that token, and checks both the returned value and the codes its
 * error callback received. Where the service shows too little, the tests read the database or post
 * a raw form.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startUserBackend, type UserBackend } from '../../testing/user/userTestBackend';
import type { UserService as Service } from '../UserService';

/**
 * Vitest moves `vi.mock` above the imports, so an ordinary constant would not be initialised when
 * the factory runs; `vi.hoisted` creates the array early enough for both.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserBackend;
/**
 * The class comes from `env` and only its type is imported above. A normal import of the service
 * would load the app's modules before the back-end address is set.
 */
let service: Service;

// The helper has to be assigned by hand: `delMyFriend` uses `imHelper` to remove the local row,
// and these tests have no app start to provide it.
beforeAll(async () => {
  env = await startUserBackend();
  service = new env.UserService();
  service.imHelper = env.helper;
});
afterAll(() => env.close());
// Emptied in place, because the toast mock and the navigator hold on to these same arrays;
// assigning new ones would leave the tests looking at lists nobody fills. The back-end's data is
// not reset here.
beforeEach(() => {
  toasts.length = 0;
  env.logins.length = 0;
});

/**
 * Gives each test its own error callback and the list it fills. Codes arrive as text, so a status
 * of -9001 is compared as '-9001'.
 */
function recorder() {
  const codes: string[] = [];
  return { codes, cb: (code: string) => void codes.push(code) };
}

const uids = (users: { uid?: number }[]) => users.map((u) => u.uid);

describe('follows and user lists', () => {
  it('follows, lists and unfollows, in every list the other side sees', async () => {
    const me = await env.signIn(1004);
    expect(await service.Follow(me.token, me.uid, 1003)).toBe(true);
    expect(await service.getFollow(1004)).toContain(1003);
    const followed = await service.getFollowUsers(0, me.uid, me.token);
    expect(uids(followed)).toContain(1003);
    // `every` is also true for an empty list; the `toContain` before each of these checks is what
    // guarantees there is a user to look at. The mark differs by list: unset in this one and in
    // the fans, set in the community one.
    expect(followed.every((u) => !u.isFollow)).toBe(true);
    const fans = await service.getFans(1003, 0);
    expect(uids(fans)).toContain(1004);
    expect(fans.every((u) => !u.isFollow)).toBe(true);
    const theirs = await service.getFollowUsersCommunity(1004, 0);
    expect(uids(theirs)).toContain(1003);
    expect(theirs.every((u) => u.isFollow)).toBe(true);
    // Compares the follower count with the length of the list read from index 0, which holds as
    // long as all fans fit into one answer.
    expect((await service.getOtherUser(1003))?.followers).toBe(fans.length);

    // Undoing the follow is part of the test and also keeps 1004 from still following 1003 in the
    // tests after it.
    expect(await service.cancelFollow(me.token, me.uid, 1003)).toBe(true);
    expect(await service.getFollow(1004)).not.toContain(1003);
    expect(uids(await service.getFans(1003, 0))).not.toContain(1004);
  });

  it.each<[string, number, string]>([
    ['oneself', 1004, '-9030'],
    ['nobody', 999_999, '-9020'],
  ])('refuses to follow %s', async (_name, followed, code) => {
    const me = await env.signIn(1004);
    const { codes, cb } = recorder();
    expect(await service.Follow(me.token, me.uid, followed, cb)).toBe(false);
    expect(codes).toEqual([code]);
  });

  // An expired token gives plain false: the callback gets no code and no login route is opened, so
  // a caller learns of it from the return value alone.
  it('ends follows silently when the sign-in has expired', async () => {
    const { codes, cb } = recorder();
    expect(await service.Follow('expired', 1004, 1001, cb)).toBe(false);
    expect(await service.cancelFollow('expired', 1004, 1001, cb)).toBe(false);
    expect(codes).toEqual([]);
    expect(env.logins).toEqual([]);
  });

  it('takes a follow answered without "data" as not done', async () => {
    const me = await env.signIn(1004);
    // Status 0 is no refusal, yet the call must still give false. This differs from calls built on
    // `acceptedPost`, which ignore what "data" holds.
    await env.failNext('/user/follwerCommunity', 0, '成功');
    expect(await service.Follow(me.token, me.uid, 1002)).toBe(false);
  });

  // The calls are wrapped in functions because Vitest builds this table while collecting tests,
  // before `beforeAll` has assigned `service`.
  it.each<[string, () => Promise<unknown[]>]>([
    ['/user/getFollow', () => service.getFollow(1001)],
    ['/user/getFansUsers', () => service.getFans(1001, 0)],
    ['/user/getFollowUsersCommunity', () => service.getFollowUsersCommunity(1001, 0)],
    ['/user/selUserDynamic', () => service.getUserDynamic(0, 1001)],
  ])('gives an empty list for %s answered with "data" null', async (path, list) => {
    await env.failNext(path, 0, '成功');
    expect(await list()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('gives empty lists, without a toast, for a user without follows', async () => {
    expect(await service.getFollow(1000)).toEqual([]);
    expect(await service.getFans(424242, 0)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('pages the lists by the number of users held', async () => {
    const all = await service.getFans(1001, 0);
    // Makes sure the comparison below has something to compare: with three fans, starting at 2
    // must give exactly the third, whereas with two both sides would be empty.
    expect(all.length).toBeGreaterThan(2);
    expect(uids(await service.getFans(1001, 2))).toEqual(uids(all.slice(2)));
  });
});

describe('friends', () => {
  // A local friend row owned by 1001. The id is derived from the friend's uid, 1002 giving 1902,
  // so rows for different friends do not collide.
  const friendRow = (touid: number) => ({
    id: 900 + touid,
    uid: 1001,
    touid,
    content: '',
    createtime: '2024-05-01 10:00:00',
    username: `u${touid}`,
    profilepicture: '',
    isread: 1,
  });

  it('removes the local row once the back-end agreed', async () => {
    const me = await env.signIn(1001);
    await env.helper.saveFriendMemberJoin1(friendRow(1002));
    expect(await service.delMyFriend(me.token, me.uid, 1002)).toBe(true);
    expect(await env.helper.getFriend(1002)).toBe(0);
  });

  it('reports success for an accepted removal even without a local row', async () => {
    const me = await env.signIn(1001);
    // Confirms the starting point: `getFriend` gives 0 without a local row and 1 with one. The
    // true below therefore comes from the back-end's answer, not from a deleted row.
    expect(await env.helper.getFriend(1003)).toBe(0);
    expect(await service.delMyFriend(me.token, me.uid, 1003)).toBe(true);
  });

  it('keeps the local row when the back-end refused', async () => {
    const me = await env.signIn(1001);
    await env.helper.saveFriendMemberJoin1(friendRow(1005));
    await env.failNext('/user/delMyFriend', -9001, '参数错误');
    const { codes, cb } = recorder();
    expect(await service.delMyFriend(me.token, me.uid, 1005, cb)).toBe(false);
    expect(codes).toEqual(['-9001']);
    // The row survives because `delMyFriend` returns before it touches the store when the post was
    // not accepted.
    expect(await env.helper.getFriend(1005)).toBe(1);
  });

  it('sends a request, which only its addressee can accept, once', async () => {
    const asker = await env.signIn(1004);
    const { codes, cb } = recorder();
    expect(
      await service.updateMemberJoin(asker.token, asker.uid, 1006, '500001', '一起去露营吧', 0, cb),
    ).toBe(true);
    expect(
      await service.updateMemberJoin(asker.token, asker.uid, 1006, '500001', '一起去露营吧', 0, cb),
    ).toBe(false);
    expect(codes).toEqual(['-9034']);

    const addressee = await env.signIn(1006);
    // Reads the addressee's incoming requests with a raw form to learn the request's id, which
    // `updateMemberJoin` does not return. Form fields are text, hence '1006' and '0'.
    const news = await env.raw('/user/getNewMemberJoin', { token: addressee.token, uid: '1006', id: '0' });
    const request = (news.data as { id: number; uid: number; content: string }[]).find((r) => r.uid === 1004);
    expect(request?.content).toBe('一起去露营吧');
    const id = request?.id ?? 0;

    const stranger = await env.signIn(1003);
    // Drops the -9034 from the repeated request, so the codes from here on belong to the accept
    // attempts: -9035 for the stranger, then -9036 when the addressee accepts a second time.
    codes.length = 0;
    expect(await service.updateMemberJoinStatus(stranger.token, stranger.uid, id, '老王', cb)).toBeNull();
    expect(codes).toEqual(['-9035']);

    // From here on 1004 and 1006 are friends in the back-end. The next test and the sharing tests
    // depend on it, so they fail when run without this one.
    const accepted = await service.updateMemberJoinStatus(addressee.token, addressee.uid, id, '老王', cb);
    expect(accepted).toMatchObject({ uid: 1006, touid: 1004, username: '老王', isread: 0 });
    expect(await service.updateMemberJoinStatus(addressee.token, addressee.uid, id, '老王', cb)).toBeNull();
    expect(codes).toEqual(['-9035', '-9036']);
  });

  it('refuses a request to a friend', async () => {
    const me = await env.signIn(1004);
    const { codes, cb } = recorder();
    expect(await service.updateMemberJoin(me.token, me.uid, 1006, null, '再加一次', 0, cb)).toBe(false);
    expect(codes).toEqual(['-9033']);
  });
});

describe('hidden-user lists', () => {
  // Reads a list straight from the user's row. The column name is put into the SQL text because a
  // placeholder can stand for a value but not for a column.
  const listOf = (uid: number, column: string) =>
    (env.backend.db.prepare(`SELECT ${column} AS v FROM users WHERE uid = ?`).get(uid) as { v: string }).v;

  type Toggle = (s: Service, token: string, uid: number, other: number) => Promise<boolean>;
  // The lists are comma-joined uids in the order they were added: adding 1006 and 1004 gives
  // '1006,1004', and toggling 1006 again leaves '1004'.
  it.each<[string, Toggle]>([
    ['blacklist', (s, t, u, o) => s.updateBlacklist(t, u, o)],
    ['notinteresteduids', (s, t, u, o) => s.updateNotinteresteduids(t, u, o)],
    ['goodpricenotinteresteduids', (s, t, u, o) => s.goodpricenotinteresteduids(t, u, o)],
  ])('one call puts a user on %s and the next takes them off', async (column, toggle) => {
    const me = await env.signIn(1003);
    expect(await toggle(service, me.token, me.uid, 1006)).toBe(true);
    expect(await toggle(service, me.token, me.uid, 1004)).toBe(true);
    expect(listOf(1003, column)).toBe('1006,1004');
    expect(await toggle(service, me.token, me.uid, 1006)).toBe(true);
    expect(listOf(1003, column)).toBe('1004');
    // Takes 1004 off as well, so that 1003 hides nobody in the tests that follow.
    await toggle(service, me.token, me.uid, 1004);
  });

  it('keeps a blacklisted user from following and opening a chat', async () => {
    const owner = await env.signIn(1005);
    await service.updateBlacklist(owner.token, owner.uid, 1006);
    const other = await env.signIn(1006);
    const { codes, cb } = recorder();
    expect(await service.Follow(other.token, other.uid, 1005, cb)).toBe(false);
    // `joinSingle` takes the conversation id first and the token fourth, unlike `Follow`. Both
    // calls are refused with the same code, so it appears twice.
    expect(await service.joinSingle('10051006', other.uid, 1005, other.token, '', cb)).toBeNull();
    expect(codes).toEqual(['-9031', '-9031']);
  });
});

describe('one-to-one chats', () => {
  it('opens a private conversation whose id is the pair of uids', async () => {
    const me = await env.signIn(1001);
    const chat = await service.joinSingle('10011004', me.uid, 1004, me.token, '');
    expect(chat).toMatchObject({ timeline_id: '10011004', relationtype: 2, group_name1: '老王' });
  });

  // Signed in as 1001, the id '10021004' names a pair without the caller, while '10011001' is a
  // well-formed pair of the caller with themselves; each has its own code.
  it.each<[string, string, number, string]>([
    ['an id of other users', '10021004', 1004, '-9001'],
    ['a chat with oneself', '10011001', 1001, '-9030'],
  ])('refuses %s', async (_name, timelineId, touid, code) => {
    const me = await env.signIn(1001);
    const { codes, cb } = recorder();
    expect(await service.joinSingle(timelineId, me.uid, touid, me.token, '', cb)).toBeNull();
    expect(codes).toEqual([code]);
  });

  it('repeats after the captcha', async () => {
    const me = await env.signIn(1001);
    await env.requireCaptcha('/user/joinSingle');
    const { codes, cb } = recorder();
    // The empty captcha text draws -1008 and no conversation; the same call carrying a
    // verification then succeeds.
    expect(await service.joinSingle('10011005', me.uid, 1005, me.token, '', cb)).toBeNull();
    expect(codes).toEqual(['-1008']);
    expect(
      await service.joinSingle('10011005', me.uid, 1005, me.token, await env.captchaVerification(), cb),
    ).not.toBeNull();
  });

  /** The general customer-service account of the configuration, and the chat id of `uid` with it. */
  const customerService = () =>
    (env.backend.db.prepare('SELECT uid FROM sys_customers WHERE categoryid = 0').get() as { uid: number })
      .uid;
  // Puts the smaller uid first, comparing as numbers, so both sides get the same id: 1004 and 1001
  // give '10011004' in either order.
  const chatId = (a: number, b: number) => (a < b ? `${a}${b}` : `${b}${a}`);

  it('opens the customer-service chat and stores its greeting in the background', async () => {
    const me = await env.signIn(1002);
    const cs = customerService();
    const chat = await service.joinSingleCustomer(chatId(1002, cs), me.uid, cs, me.token, '', undefined, 1);
    expect(chat).toMatchObject({ timeline_id: chatId(1002, cs), relationtype: 2 });
    // The greeting is written after the call has already answered, so the store may only be read
    // once background work has finished.
    await env.whenBackgroundIdle();
    const rows = await env.db.rawQuery(
      'SELECT sequence_id, content, uid FROM im_timeline_sync_relation WHERE timeline_id = ?',
      [chatId(1002, cs)],
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ uid: 1002, content: expect.stringContaining('客服') });
    expect(Number(rows[0]?.sequence_id)).toBeLessThan(0);
  });

  it('gives the conversation even when its greeting cannot be stored', async () => {
    const me = await env.signIn(1003);
    // `beforeEach` does not empty this list, so an error left by an earlier test would spoil the
    // count of one below.
    env.backgroundErrors.length = 0;
    const broken = new env.UserService();
    // A separate service gets a helper that inherits everything from the real one except the
    // failing `saveMessageCustomer`; the shared service and helper stay unchanged.
    broken.imHelper = Object.assign(Object.create(env.helper), {
      saveMessageCustomer: () => Promise.reject(new Error('disk full')),
    });
    const cs = customerService();
    const chat = await broken.joinSingleCustomer(chatId(1003, cs), me.uid, cs, me.token, '');
    expect(chat?.timeline_id).toBe(chatId(1003, cs));
    await env.whenBackgroundIdle();
    expect(env.backgroundErrors).toHaveLength(1);
  });

  it('refuses a customer-service chat with an ordinary user', async () => {
    const me = await env.signIn(1001);
    const { codes, cb } = recorder();
    // Guards the premise: if the configured customer-service account were 1005, the refusal below
    // would test nothing.
    expect(customerService()).not.toBe(1005);
    expect(await service.joinSingleCustomer('10011005', me.uid, 1005, me.token, '', cb)).toBeNull();
    expect(codes).toEqual(['-9020']);
  });
});

describe('sharing and dynamics', () => {
  it('shares an activity with friends only', async () => {
    // 1004 and 1006 became friends above; 1004 and 1005 are not friends.
    const me = await env.signIn(1004);
    const { codes, cb } = recorder();
    const share = (touids: string) =>
      service.updateSharedFriend(
        me.token,
        me.uid,
        '10001',
        '西湖晨跑',
        'activity/seed/1-1.png',
        touids,
        0,
        cb,
      );
    expect(await share('1006')).toBe(true);
    // One receiver who is not a friend refuses the whole list. The friend's shares, read below,
    // still hold a single entry, so 1006 got nothing from this call.
    expect(await share('1006,1005')).toBe(false);
    expect(codes).toEqual(['-9038']);
    const friend = await env.signIn(1006);
    const shares = await env.raw('/user/getUserShared', { token: friend.token, uid: '1006', readindex: '0' });
    expect(shares.data).toEqual([
      expect.objectContaining({ contentid: '10001', fromuid: 1004, content: '西湖晨跑', sharedtype: 0 }),
    ]);
  });

  it('sends the sharer from the stored profile, not from the arguments', async () => {
    const me = await env.signIn(1004);
    // The token and uid arguments remain those of 1004 while the profile now says 1002.
    // `updateSharedFriend` takes "fromuid" from the profile, and the back-end answers the mismatch
    // with -9006.
    env.Global.profile.user = { ...env.Global.profile.user, uid: 1002, isFollow: false };
    const { codes, cb } = recorder();
    expect(await service.updateSharedFriend(me.token, me.uid, '10001', '晨跑', '', '1006', 0, cb)).toBe(
      false,
    );
    expect(codes).toEqual(['-9006']);
  });

  it('lists a user’s dynamics, newest first, with a new nickname among them', async () => {
    const me = await env.signIn(1005);
    await service.updateUserName(me.token, me.uid, '糖糖不吃糖');
    const feed = await service.getUserDynamic(0, 1005);
    expect(feed[0]).toMatchObject({ uid: 1005, actiontype: 'updatename', actiondata: '糖糖不吃糖' });
    expect(feed.map((d) => d.actiontype)).toContain('createuser');
    // The index counts entries already held, so starting at the feed's length asks for what lies
    // past its end.
    expect(await service.getUserDynamic(feed.length, 1005)).toEqual([]);
  });

  it('reads the feed without writing, with the same ids on every read', async () => {
    const db = env.backend.db;
    // 1001 publishes and joins seed activities: entries taken from the groups' tables.
    const rows = () => db.prepare('SELECT * FROM user_dynamics ORDER BY id').all();
    const before = rows();
    // SQLite's `total_changes()` counts the rows changed since the connection was opened, so it
    // also reveals writes to other tables or writes later undone, which comparing `user_dynamics`
    // alone would miss.
    const changes = db.prepare('SELECT total_changes() AS n').get();
    const first = await service.getUserDynamic(0, 1001);
    const again = await service.getUserDynamic(0, 1001);
    expect(first.map((d) => d.actiontype)).toEqual(expect.arrayContaining(['createactivity']));
    expect(again).toEqual(first);
    expect(new Set(first.map((d) => d.id)).size).toBe(first.length);
    expect(rows()).toEqual(before);
    expect(db.prepare('SELECT total_changes() AS n').get()).toEqual(changes);
  });
});
