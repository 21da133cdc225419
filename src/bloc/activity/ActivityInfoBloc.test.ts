/*
 * Checks the activity detail component by the states it emits, the waits it asks of a test clock
 * and the rows it leaves in the local database. One kit with its back-end serves the whole file,
 * while `t` is replaced before each test and holds that test's component, clock, database and
 * helper. `run` ties these together: it sends events to the current component and returns the
 * states that followed. The groups cover loading a detail, ordering its comments, and events that
 * need a signed-in user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshActivity, seedActivityId } from '../../testing/activity/activityFixture';
import {
  type ActivityInfoKit,
  startActivityInfoKit,
  stateNames,
} from '../../testing/activity/activityInfoTestKit';
import { SIMILAR_PAGE_SIZE, similarReachedMax } from './activityInfoLoad';

// Vitest moves this above the imports, so refusals provoked by the tests bring up no toast.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let kit: ActivityInfoKit;
/**
 * Replaced before each test, so helpers must read it when they are called and not keep a part of
 * it from an earlier test.
 */
let t: Awaited<ReturnType<ActivityInfoKit['fresh']>>;

beforeAll(async () => {
  kit = await startActivityInfoKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  t = await kit.fresh();
});

/**
 * The component and the clock take places 0 and 1 of the kit's parameters, so index 2 is the type
 * of a single event.
 */
const run = (...events: Parameters<ActivityInfoKit['run']>[2][]) => kit.run(t.bloc, t.clock, ...events);
/**
 * Looks the seed activity up by publisher and title. It is a function because the database exists
 * only once `beforeAll` has run.
 */
const morningRun = () => seedActivityId(kit.backend.db, 1001, '周六早上西湖边晨跑');
/**
 * Names its columns, so a test can compare whole rows without knowing any other value the table
 * may hold.
 */
const browseRows = () => t.db.rawQuery('SELECT actid, uid, actsex, username FROM history_browse_table', []);

describe('loading the detail', () => {
  it('for nobody signed in: activity, comments and similar activities, with no marks and no history', async () => {
    const actid = morningRun();
    const states = await run(new kit.Ev.GetInfo({ actid, user: null }));
    expect(stateNames(states)).toEqual([
      'InfoPostLoading',
      'InfoPostLoaded',
      'InfoPostMessaged',
      'MorePostLoaded',
    ]);
    // Both waits belong to an ordinary load without a retry; the same pair follows the 1000 in the
    // retry test below.
    expect(t.clock.waits).toEqual([300, 300]);
    const [, loaded, messaged, more] = states;
    expect(loaded).toMatchObject({ activity: { actid }, error: false });
    expect((messaged as InstanceType<typeof kit.St.InfoPostMessaged>).comments.length).toBeGreaterThan(0);
    // The stamp depends on the time of the run, so its form is checked, down to the milliseconds,
    // and not its value. `sortType` is null because no order has been chosen yet.
    expect(messaged).toMatchObject({
      sortType: null,
      stamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
    const similar = more as InstanceType<typeof kit.St.MorePostLoaded>;
    expect(similar.activitys.map((a) => a.actid)).not.toContain(actid);
    // Fewer similar activities than `SIMILAR_PAGE_SIZE` came back, which `similarReachedMax` takes
    // as the end of the list.
    expect(similar.hasReachedMax).toBe(true);
    expect(await browseRows()).toEqual([]);
  });

  it('for a signed-in user: also the local marks, the liked comments and one browse-history row', async () => {
    const actid = morningRun();
    const { uid } = await kit.signIn(1005);
    const service = new kit.ActivityService();
    // Asks the service directly, outside the component, to learn the id of a real comment that can
    // be marked as liked before the load.
    const [seedComment] = await service.getCommentList(actid, uid, () => {});
    // The marks go into the local database first, since the load is expected to pick them up. Only
    // the like is stored, so `iscollection` must come out false below.
    await t.helper.saveActivityState(actid, uid);
    await t.helper.saveActivityCommentState(String(seedComment?.commentid), uid);

    const user = kit.Global.profile.user;
    // The same activity is opened twice. Just the first five states are compared; the second load
    // is there for the history check at the end.
    const states = await run(new kit.Ev.GetInfo({ actid, user }), new kit.Ev.GetInfo({ actid, user }));
    expect(stateNames(states.slice(0, 5))).toEqual([
      'InfoPostLoading',
      'InfoPostLoaded',
      'InfoPostLikedAndColled',
      'InfoPostMessaged',
      'MorePostLoaded',
    ]);
    expect(states[2]).toMatchObject({ islike: true, iscollection: false });
    const comments = (states[3] as InstanceType<typeof kit.St.InfoPostMessaged>).comments;
    expect(comments.find((c) => c.commentid === seedComment?.commentid)?.likeuid).toBe(uid);
    // Two loads leave one row, so opening an activity again must not add another. `actsex` is
    // compared as text, not as a number.
    expect(await browseRows()).toEqual([{ actid, uid, actsex: '0', username: expect.any(String) }]);
  });

  it('a quota activity is written to the history with actsex "1"', async () => {
    const actid = seedActivityId(kit.backend.db, 1001, '九溪十八涧徒步');
    await kit.signIn(1002);
    await run(new kit.Ev.GetInfo({ actid, user: kit.Global.profile.user }));
    expect((await browseRows()).map((r) => r.actsex)).toEqual(['1']);
  });

  // The flag alone makes the difference: without it the first refusal is final and the clock is
  // never asked to wait; with it one wait of 1000 comes before the second attempt. Both end in the
  // same error state.
  it.each([
    ['without a retry', false, [] as number[]],
    ['after one retry a second later', true, [1000]],
  ])('a missing activity ends in the back-end\'s "-9115" %s', async (_, isFinishGPActivity, waits) => {
    const states = await run(new kit.Ev.GetInfo({ actid: '999999', user: null, isFinishGPActivity }));
    expect(stateNames(states)).toEqual(['InfoPostLoading', 'InfoPostUninitedError']);
    expect(states[1]).toMatchObject({ statusCode: '-9115', error: '该活动不存在或已删除', commentid: null });
    expect(t.clock.waits).toEqual(waits);
  });

  it('a group-buy activity that appears on the retry loads normally', async () => {
    const actid = freshActivity(kit.backend.db, 1004);
    // Refuses the next request only. The first attempt gets -9115 although the activity exists,
    // and the retry reaches the real record.
    await kit.failNext('/Activity/getActivity', -9115, '该活动不存在或已删除');
    const states = await run(new kit.Ev.GetInfo({ actid, user: null, isFinishGPActivity: true }));
    expect(stateNames(states)).toEqual([
      'InfoPostLoading',
      'InfoPostLoaded',
      'InfoPostMessaged',
      'MorePostLoaded',
    ]);
    // The 1000 comes first, as the retry precedes everything else; the two waits of 300 are those
    // of a normal load.
    expect(t.clock.waits).toEqual([1000, 300, 300]);
  });

  it('refused comment and similar-activity lists still give their states, empty', async () => {
    const actid = morningRun();
    await kit.failNext('/Activity/getcomment', -9500, '服务繁忙');
    await kit.failNext('/Activity/searchMoreLikeActivity', -9500, '服务繁忙');
    const states = await run(new kit.Ev.GetInfo({ actid, user: null }));
    expect(stateNames(states)).toEqual([
      'InfoPostLoading',
      'InfoPostLoaded',
      'InfoPostMessaged',
      'MorePostLoaded',
    ]);
    // A refused list is not an error of the page: the activity stays loaded, the states keep their
    // usual order, and the refused part arrives as an empty list. For the similar activities empty
    // also means ended.
    expect(states[2]).toMatchObject({ comments: [] });
    expect(states[3]).toMatchObject({ activitys: [], hasReachedMax: true });
  });

  // The limit lies at exactly one full page: `SIMILAR_PAGE_SIZE` items leave the list open, one
  // fewer ends it, and a null list counts as ended too.
  it.each([
    [null, true],
    [0, true],
    [SIMILAR_PAGE_SIZE - 1, true],
    [SIMILAR_PAGE_SIZE, false],
  ])('%s similar activities: hasReachedMax %s', (count, reached) => {
    const list = count === null ? null : Array.from({ length: count }, (_, i) => ({ actid: String(i) }));
    expect(similarReachedMax(list)).toBe(reached);
  });
});

describe('arranging the comments', () => {
  // Returns new objects on each call, so a test that has its list reordered cannot affect another.
  const comments = () => [
    { commentid: 1, likenum: 3, createtime: '2024-05-01 10:00:00' },
    { commentid: 2, likenum: 7, createtime: '2024-05-02 10:00:00' },
  ];

  it('each change of order is a state, a repeated order is not', async () => {
    const list = comments();
    const ev = (sortType: string) => new kit.Ev.Sort({ actid: '1', user: null, comments: list, sortType });
    // Three events give two states: the second `1` leaves everything as it was and emits nothing,
    // while `0` changes the order again.
    const states = await run(ev('1'), ev('1'), ev('0'));
    expect(states.map((s) => [s.constructor.name, (s as { sortType?: string }).sortType])).toEqual([
      ['InfoPostMessaged', '1'],
      ['InfoPostMessaged', '0'],
    ]);
    // `toBe` compares identity: the state carries the very array the event brought, not a copy.
    expect((states[1] as InstanceType<typeof kit.St.InfoPostMessaged>).comments).toBe(list);
  });

  it('rebuilding with the same list is a new state each time, even within one millisecond', async () => {
    const list = comments();
    const ev = () => new kit.Ev.PostGetComment({ actid: '1', user: null, comments: list });
    // Both events carry the same list and may fall in the same millisecond, so neither the
    // comments nor the time alone could tell the two states apart. Two states are still expected.
    const states = await run(ev(), ev());
    expect(stateNames(states)).toEqual(['InfoPostMessaged', 'InfoPostMessaged']);
    // The list keeps its order even though comment 2 has more likes and a later time; this event
    // rebuilds without sorting.
    expect(list.map((c) => c.commentid)).toEqual([1, 2]);
  });
});

describe('the login guard', () => {
  const activity = { actid: '1', likenum: 4, collectionnum: 2 };
  const base = { actid: '1', user: null };
  // A function, because the event classes in `kit.Ev` are available only after `beforeAll`. An
  // event that acts for the user belongs in this list, so that the test below covers it.
  const guarded = () => [
    new kit.Ev.Like({ ...base, activity }),
    new kit.Ev.DelLike({ ...base, activity }),
    new kit.Ev.Collection({ ...base, activity }),
    new kit.Ev.DelCollection({ ...base, activity }),
    new kit.Ev.Message({ ...base, commentid: 0, content: '你好', touid: 0, sortType: '0', comments: [] }),
    new kit.Ev.DelMessage({ ...base, commentid: 1, sortType: '0' }),
    new kit.Ev.DelReplyMessage({ ...base, replyid: 1, sortType: '0' }),
    new kit.Ev.CommentLike({ ...base, commentid: 1, likeuid: 2, sortType: '0', comments: [] }),
    new kit.Ev.CommentDelLike({ ...base, commentid: 1, likeuid: 2, sortType: '0', comments: [] }),
    new kit.Ev.UpdateActivityTime(base),
    new kit.Ev.UpdateActivityStatus({ ...base, activity, status: 1 }),
    new kit.Ev.JoinActivity({ ...base, activity }),
  ];

  it('every event that acts for the user asks for a login at once, each with its own state', async () => {
    const events = guarded();
    const states = await run(...events);
    // All of these states carry the same code and the same time text, yet none may be swallowed as
    // a repeat of the one before.
    expect(states).toHaveLength(events.length);
    for (const s of states) {
      // Each state is compared with the clock as it stands after the run, so this also requires
      // that no time passes while the events are handled.
      expect(s).toMatchObject({ statusCode: '-9999', error: String(t.clock.now()), commentid: null });
    }
    // The same object went into several of the events; its counts of 4 and 2 must be untouched, as
    // nothing may be counted before the login.
    expect(activity).toEqual({ actid: '1', likenum: 4, collectionnum: 2 });
  });

  it('a user record without a session ends with a failure state that carries no older code', async () => {
    const actid = freshActivity(kit.backend.db, 1001);
    await kit.signIn(1002);
    // Used up by the first `Like`. The second one has no refusal prepared for it, so a -1008 there
    // could only be left over from the first.
    await kit.failNext('/Activity/updateLike', -1008, '请先完成安全验证');
    const activity = await kit.activity(actid);
    const user = kit.Global.profile.user ?? null;
    const states = await run(
      new kit.Ev.Like({ actid, user, activity }),
      new kit.Ev.Like({ actid, user: user && { ...user, token: undefined }, activity }),
    );
    // The second failure has no code of its own and must show an empty one instead of repeating
    // -1008.
    expect(states.map((s) => (s as { statusCode?: string }).statusCode)).toEqual(['-1008', '']);
  });
});
