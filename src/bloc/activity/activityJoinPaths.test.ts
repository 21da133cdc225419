/*
 * Runs the join, group chat and management events through the component against a test back-end
 * and a local store, and checks the states that come out. A typical test inserts an activity,
 * signs a user in, runs an event, then compares the states with the back-end's member rows, the
 * stored conversation and the log of toasts. The back-end is started once and keeps its rows from
 * test to test, while the store, the component and the toast log are renewed before each one.
 * Sign-in has to come before the event, because the join helper and parts of the join path read
 * the user from the global profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isActivityMember } from '../../../devbackend/activity/activities';
import { addMember, insertActivity, type NewActivity } from '../../../devbackend/activity/activityWrites';
import { insertUser } from '../../../devbackend/user/users';
import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { freshActivity, seedActivityId } from '../../testing/activity/activityFixture';
import { type StateBackend, startStateBackend, stateNames } from '../../testing/activity/stateTestBackend';
import { FakeClock } from '../../util/clock';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ActivityInfoBloc } from './ActivityInfoBloc';
import type * as Events from './event/ActivityInfoEvent';
import type * as States from './state/ActivityInfoState';

/**
 * vi.mock is lifted above the imports, so the log its functions write to is lifted as well and
 * exists by the time the mocked module is first loaded.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    // The prefix records which call was made, so a test can check the kind and the order of
    // messages in one comparison. `void` drops the number that push returns.
    showToast: (text: string) => void shown.push(`toast:${text}`),
    showCenterToast: (text: string) => void shown.push(`center:${text}`),
    cancel: () => void shown.push('cancel'),
  },
}));

let env: StateBackend;
/**
 * The type-only imports leave nothing at run time. The classes come from the dynamic imports in
 * beforeAll, which run after the back-end has started.
 */
let Ev: typeof Events;
let St: typeof States;
let Component: typeof ActivityInfoBloc;
let readActivity: (actid: string) => Promise<Activity>;
let store: ImHelper;
let bloc: ActivityInfoBloc;
/**
 * Never reset between tests: the users stay in the shared back-end, and the counter keeps their
 * names distinct.
 */
let people = 0;

beforeAll(async () => {
  env = await startStateBackend();
  Ev = await import('./event/ActivityInfoEvent');
  St = await import('./state/ActivityInfoState');
  ({ ActivityInfoBloc: Component } = await import('./ActivityInfoBloc'));
  const { ActivityService } = await import('../../service/ActivityService');
  // Reads the activity through the service, so the events carry a record as the app receives it. A
  // missing one throws here, so a broken fixture is not mistaken for a refused join.
  readActivity = async (actid) => {
    const activity = await new ActivityService().getActivityInfo(actid, () => {});
    if (!activity) throw new Error(`no activity ${actid}`);
    return activity;
  };
});
afterAll(() => env.close());
beforeEach(async () => {
  // Emptied in place, because the mocked functions hold this very array; a new array would not
  // receive their entries.
  shown.length = 0;
  env.signOut();
  ({ helper: store } = await env.freshStore());
  bloc = new Component({ clock: new FakeClock(Date.now()) });
});

/** A new user of the back-end, signed in. */
async function joiner(sex: string, birthday?: string): Promise<User> {
  people += 1;
  const uid = insertUser(env.db, { username: `报名用户${people}`, sex, birthday });
  return env.signIn(uid);
}

/**
 * Unlike `joiner`, these insert without signing in, so adding members does not change the
 * profile's user.
 */
const woman = () => insertUser(env.db, { username: `成员${++people}`, sex: '0' });
const man = () => insertUser(env.db, { username: `成员${++people}`, sex: '1' });

/** A recruiting activity of user 1001 with these rules and members besides the publisher (a woman). */
function activityWith(rules: Partial<NewActivity>, members: number[] = []): string {
  // The defaults are meant to pass the join rules: no sex quota, no age range, eight places and an
  // ordinary paytype. `rules` is spread last, so a test names just the field it is about.
  const actid = insertActivity(env.db, {
    uid: 1001,
    content: '周末一起骑行绕湖',
    actimagespath: '',
    peoplenum: 8,
    femalenum: 0,
    malenum: 0,
    acttype: '运动',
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
    address: '杭州市西湖区',
    addresstitle: '西湖',
    lat: 30.25,
    lng: 120.15,
    productid: 0,
    specsid: 0,
    paytype: 0,
    productnum: 1,
    goodpriceid: null,
    ...rules,
  });
  for (const uid of members) addMember(env.db, actid, uid);
  return actid;
}

/**
 * The default user is read from the profile at each call, so the sign-in must come first. It
 * replaces undefined but not null, which lets a test pass null for nobody signed in. The activity
 * is also read at this moment and so reflects members added before.
 */
const join = async (actid: string, user: User | null | undefined = env.Global.profile.user) =>
  env.run(bloc, new Ev.JoinActivity({ actid, user, activity: await readActivity(actid) }));
const storedConversation = (actid: string) => store.getGroupRelationByGroupid(undefined, actid);

describe('the join rules, checked on the phone', () => {
  // The publisher is a woman and takes one of the two women's places. With one more woman, 1 + 1 =
  // 2 reaches femalenum and the next woman is refused. For the men, the row lowers malenum to 1,
  // which a single man fills.
  const quota = { actsex: 1, femalenum: 2, malenum: 3 };
  // The refused birthdays lie one day outside each end: 1989-12-31 is before 1990 and 2001-01-01
  // is after 2000.
  const years = { startyear: 1990, endyear: 2000 };
  // Each row holds the name, the rules, the extra members, the joiner's sex and birthday, then the
  // expected text and code. In the "full" row the publisher counts too: 1 + 2 members = 3 =
  // peoplenum. The first two refusals carry no code.
  it.each([
    ['not recruiting', { status: 1 }, [], ['0', '1995-01-01'], '只有等待中的活动才能加入！', ''],
    ['full', { peoplenum: 3 }, ['w', 'm'], ['0', '1995-01-01'], '该活动已经满员，再看看其他活动吧！', ''],
    ['quota, sex not set', quota, [], ['2', '1995-01-01'], '该活动有性别限制,请先设置你的性别！', '-9400'],
    ['quota, women taken', { ...quota, femalenum: 2 }, ['w'], ['0', '1995-01-01'], '女生已满', '-9401'],
    ['quota, men taken', { ...quota, malenum: 1 }, ['m'], ['1', '1995-01-01'], '男生已满', '-9402'],
    ['age range, no birthday', years, [], ['0', undefined], '该活动有年龄限制,请先设置你的年龄！', '-9403'],
    ['age range, no year', years, [], ['0', '九五年'], '该活动有年龄限制,请先设置你的年龄！', '-9403'],
    [
      'born before the range',
      years,
      [],
      ['0', '1989-12-31'],
      '你的年龄不满足活动要求，去看看其他活动吧！',
      '-9404',
    ],
    [
      'born after the range',
      years,
      [],
      ['0', '2001-01-01'],
      '你的年龄不满足活动要求，去看看其他活动吧！',
      '-9405',
    ],
  ] as const)(
    '%s: refused with its text and code, nothing asked',
    async (_, rules, members, [sex, birthday], error, statusCode) => {
      // Letters become users here and not in the table, because the table is built while tests are
      // collected, before beforeAll has set `env`.
      const actid = activityWith(
        rules,
        members.map((m) => (m === 'w' ? woman() : man())),
      );
      const user = await joiner(sex, birthday);
      const states = await join(actid);
      expect(stateNames(states)).toEqual(['InfoPostUninitedError']);
      expect(states[0]).toMatchObject({ error, statusCode, commentid: null });
      // Looks in the back-end's own data: a refusal by the rules ends the path before the join
      // request, so no member row may appear.
      expect(isActivityMember(env.db, actid, user.uid as number)).toBe(false);
      expect(await storedConversation(actid)).toBeUndefined();
    },
  );

  it('two refusals in a row are both emitted', async () => {
    const actid = activityWith({ status: 2 });
    await joiner('0', '1995-01-01');
    const activity = await readActivity(actid);
    const user = env.Global.profile.user;
    // Both refusals have the same text and code and differ by their failure stamp, which keeps the
    // second from equalling the first.
    const states = await env.run(
      bloc,
      new Ev.JoinActivity({ actid, user, activity }),
      new Ev.JoinActivity({ actid, user, activity }),
    );
    expect(stateNames(states)).toEqual(['InfoPostUninitedError', 'InfoPostUninitedError']);
  });

  // In the first row the joiner becomes the second of three men, and the 1980 birthday does not
  // matter because no age range is set.
  it.each([
    ['a man with men places left', { actsex: 1, femalenum: 2, malenum: 3 }, ['m'], ['1', '1980-01-01']],
    ['a birthday inside the range', { startyear: 1990, endyear: 2000 }, [], ['0', '1995-06-01']],
  ] as const)(
    '%s joins; the conversation is stored in service before the chat opens',
    async (_, rules, members, [sex, birthday]) => {
      // The rows here list men at most, so the letter is not looked at; a row with a woman would
      // need the mapping of the refusal table.
      const actid = activityWith(
        rules,
        members.map(() => man()),
      );
      const user = await joiner(sex, birthday);
      const states = await join(actid);
      expect(stateNames(states)).toEqual(['InfoJoined']);
      const joined = states[0] as States.InfoJoined;
      // The state carries the row read back after it was marked in service, not the back-end's
      // answer, hence the 0 here as well as in the store.
      expect(joined.groupRelation).toMatchObject({ timeline_id: actid, isnotservice: 0 });
      expect(joined.stamp).toEqual(expect.any(Number));
      expect(isActivityMember(env.db, actid, user.uid as number)).toBe(true);
      expect(await storedConversation(actid)).toMatchObject({ timeline_id: actid, isnotservice: 0 });
    },
  );

  it('a user already in the conversation goes straight to the chat, whatever the activity', async () => {
    // Status 2 would be refused by the rules, so reaching the chat shows that the stored
    // conversation is looked up before they are checked.
    const actid = activityWith({ status: 2 });
    await joiner('0', '1995-01-01');
    const { GroupRelation } = await import('../../model/im/GroupRelation');
    await store.saveGroupRelation([GroupRelation.create({ timeline_id: actid, relationtype: 0 })]);
    const states = await join(actid);
    expect(stateNames(states)).toEqual(['InfoJoined']);
    // A null stamp marks the direct way to the chat; a conversation joined just now gets a number.
    expect(states[0]).toMatchObject({ groupRelation: { timeline_id: actid }, stamp: null });
  });

  it("a refusal of the back-end ends with the back-end's message and code", async () => {
    const actid = activityWith({});
    await joiner('0', '1995-01-01');
    // Must be set up before the join. The activity passes the rules, so the request is really
    // sent, and the numeric code arrives in the state as text.
    await env.failNext('/Activity/joinActivity', -9001, '报名人数太多，请稍后');
    const states = await join(actid);
    expect(states[0]).toMatchObject({ error: '报名人数太多，请稍后', statusCode: '-9001' });
    expect(await storedConversation(actid)).toBeUndefined();
  });

  it('nobody signed in: the login code, no request', async () => {
    const actid = activityWith({});
    const states = await join(actid, null);
    expect(states[0]).toMatchObject({ statusCode: '-9999' });
  });
});

describe('joining a group-buy activity', () => {
  // A function, because `env` is not set yet while the describe body runs.
  const hotpot = () => seedActivityId(env.db, 1001, '春熙路吃火锅');

  it("orders the activity's product and goes to payment; nothing is stored", async () => {
    await joiner('0', '1995-01-01');
    const states = await join(hotpot());
    expect(stateNames(states)).toEqual(['InfoPay']);
    const pay = states[0] as States.InfoPay;
    expect(pay.orderid).toMatch(/^GP/);
    expect(pay.product).toMatchObject({ productid: 3004 });
    // The order path returns after the payment state and never reaches the step that stores a
    // conversation.
    expect(await storedConversation(hotpot())).toBeUndefined();
  });

  it('a refused order shows its message and ends without a state', async () => {
    await joiner('0', '1995-01-01');
    await env.failNext('/grouppurchase/createGPOrder', -9001, '库存不足');
    // This request has its own error callback, which shows a toast and does not record a failure.
    // Without an order id the path then ends with nothing yielded.
    expect(await join(hotpot())).toEqual([]);
    expect(shown).toEqual(['toast:库存不足']);
  });

  // Productid 0 is never asked for, while 3004 is asked for and refused. Both leave the path
  // without a product and give the same refusal.
  it.each([
    ['names no product', { paytype: 2, productid: 0 }, false],
    ['has a product the back-end cannot give', { paytype: 2, productid: 3004 }, true],
  ])(
    'one that %s is refused, even for a user with an old conversation row',
    async (_, rules, refuseProduct) => {
      const actid = activityWith(rules);
      await joiner('0', '1995-01-01');
      const { GroupRelation } = await import('../../model/im/GroupRelation');
      await store.saveGroupRelation([GroupRelation.create({ timeline_id: actid })]);
      // Only a row with isnotservice 0 opens the chat directly. Setting 1 sends the join on to the
      // rules and the product; no WHERE is needed, as the store is new for this test.
      await (await store.tableHelper.db).rawUpdate('UPDATE im_group_relation_table SET isnotservice = 1', []);
      if (refuseProduct) await env.failNext('/grouppurchase/getProduct', -9001, '商品已下架');
      const states = await join(actid);
      expect(stateNames(states)).toEqual(['InfoPostUninitedError']);
      expect(states[0]).toMatchObject({ error: '暂时无法获取该活动的商品，请稍后再试' });
      // Still 1, since the refusal comes before the step that would mark the conversation in
      // service.
      expect(await storedConversation(actid)).toMatchObject({ isnotservice: 1 });
    },
  );
});

describe('opening the group chat', () => {
  it("takes the stored conversation, else the back-end's, which it then stores", async () => {
    const member = await joiner('0', '1995-01-01');
    // The membership is written straight into the back-end, so the phone's store has no
    // conversation and the first run has to fetch it.
    const actid = freshActivity(env.db, 1002, { members: [member.uid as number] });
    const user = env.Global.profile.user;
    const [fetched] = await env.run(bloc, new Ev.JoinGroupMessage({ actid, user }));
    expect(fetched).toMatchObject({ groupRelation: { timeline_id: actid }, stamp: null });
    expect(await storedConversation(actid)).toMatchObject({ timeline_id: actid });

    const [stored] = await env.run(bloc, new Ev.JoinGroupMessage({ actid, user }));
    // The second run returns an object read from the stored row, so it is equal in activity but
    // not the same instance.
    expect((stored as States.InfoJoined).groupRelation).not.toBe(
      (fetched as States.InfoJoined).groupRelation,
    );
    expect(stored).toMatchObject({ groupRelation: { timeline_id: actid } });
  });

  it('no conversation anywhere ends without a state; a refusal ends with its failure', async () => {
    await joiner('0', '1995-01-01');
    const actid = freshActivity(env.db, 1002);
    const user = env.Global.profile.user;
    // An answer with code 0 and no conversation does not count as a refusal, so no state follows.
    // The next run has no prepared answer and meets the back-end's own check for membership.
    await env.failNext('/Activity/getGroupConversation', 0, '');
    expect(await env.run(bloc, new Ev.JoinGroupMessage({ actid, user }))).toEqual([]);
    const [refused] = await env.run(bloc, new Ev.JoinGroupMessage({ actid, user }));
    expect(refused).toMatchObject({ statusCode: expect.stringMatching(/^-/), error: '你不是该活动的成员' });
  });
});

describe('managing the activity', () => {
  it('starting and finishing give new records with the new status and every other field', async () => {
    const publisher = await env.signIn(1001);
    // This is the seeded activity that the group-buy tests join while it is recruiting; here it is
    // moved on to started and then finished.
    const actid = seedActivityId(env.db, 1001, '春熙路吃火锅');
    const activity = await readActivity(actid);
    const update = (a: Activity, status: number) =>
      new Ev.UpdateActivityStatus({ actid, user: publisher, activity: a, status });
    const [started] = (await env.run(bloc, update(activity, 1))) as States.InfoPostLoaded[];
    expect(started).toMatchObject({ error: null, activity: { status: 1, paytype: 2, productid: 3004 } });
    expect(started?.activity).not.toBe(activity);
    // Putting the old status back lets one comparison cover all the other fields; the next check
    // shows that the record passed in was not changed.
    expect({ ...started?.activity, status: activity.status }).toEqual(activity);
    expect(activity.status).toBe(0);

    const [finished] = (await env.run(
      bloc,
      update(started?.activity as Activity, 2),
    )) as States.InfoPostLoaded[];
    expect(finished?.activity.status).toBe(2);
    // From finished (2) back to started (1) is refused, as the status may not go backwards.
    const [backwards] = await env.run(bloc, update(finished?.activity as Activity, 1));
    expect(backwards).toMatchObject({ error: '活动状态不能这样修改' });
  });

  it('moving the activity up gives no state; a refusal gives the failure', async () => {
    const user = await env.signIn(1001);
    const actid = freshActivity(env.db, 1001);
    expect(await env.run(bloc, new Ev.UpdateActivityTime({ actid, user }))).toEqual([]);
    await env.failNext('/Activity/updateActivityTime', -9001, '刷新太频繁');
    const [refused] = await env.run(bloc, new Ev.UpdateActivityTime({ actid, user }));
    expect(refused).toMatchObject({ statusCode: '-9001', error: '刷新太频繁' });
  });

  it('the publisher deletes; anyone else is refused by the back-end', async () => {
    const actid = freshActivity(env.db, 1001);
    const other = await env.signIn(1002);
    const [refused] = await env.run(bloc, new Ev.DelActivity({ actid, user: other }));
    expect(refused).toBeInstanceOf(St.InfoPostUninitedError);
    const publisher = await env.signIn(1001);
    expect(await env.run(bloc, new Ev.DelActivity({ actid, user: publisher }))).toEqual([new St.InfoDeled()]);
  });

  it('a member quits: the conversation leaves the store and the page closes', async () => {
    const member = await joiner('0', '1995-01-01');
    const actid = activityWith({});
    // Joining first creates both things the quit must remove: the stored conversation and the
    // member row.
    await join(actid);
    const states = await env.run(bloc, new Ev.DelQuiteActivity({ actid, user: member }));
    expect(states).toEqual([new St.InfoDeled()]);
    expect(shown).toEqual(['center:退出活动', 'cancel']);
    expect(await storedConversation(actid)).toBeUndefined();
    expect(isActivityMember(env.db, actid, member.uid as number)).toBe(false);
  });

  it("a refused quit takes the busy toast down and ends with the back-end's message", async () => {
    const publisher = await env.signIn(1001);
    const actid = freshActivity(env.db, 1001);
    // No failure is prepared: the publisher is refused by the back-end's own rule, and the busy
    // toast must still be cancelled.
    const [refused] = await env.run(bloc, new Ev.DelQuiteActivity({ actid, user: publisher }));
    expect(shown).toEqual(['center:退出活动', 'cancel']);
    expect(refused).toMatchObject({
      error: '发布者不能退出活动，可以删除活动',
      statusCode: expect.stringMatching(/^-/),
    });
  });
});
