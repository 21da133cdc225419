/*
 * Runs the like, collect and download calls of the activity service against one test back-end and
 * checks both sides of each change: the counters and notices in the back-end's database, and the
 * marks kept in the local store through `imHelper`. The back-end starts once and keeps its data
 * from test to test, while the local store is renewed before each one. Tests that change an
 * activity therefore publish their own. The download tests sign in, start the refill, wait for the
 * background work and only then read the marks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideLikedIds } from '../../../devbackend/core/likedIdSources';
import type { Activity } from '../../model/Activity';
import {
  activityCounter,
  errorLog,
  freshActivity,
  noticesOf,
  seedActivityId,
} from '../../testing/activity/activityFixture';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

// Vitest lifts this mock above the imports, so the service gets these empty functions and no toast
// code runs during the tests.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

/**
 * Both are assigned in `beforeAll`, so only hooks and test bodies may read them, not the
 * `describe` level.
 */
let env: ActivityBackend;
let service: Service;

beforeAll(async () => {
  env = await startActivityBackend();
  service = new env.ActivityService();
});
afterAll(() => env.close());
// The download tests depend on this: a refill is skipped when the user already has marks, and user
// 1003 signs in for several of them.
beforeEach(async () => {
  const { freshStore } = await import('../../testing/store/storeTestFixture');
  await freshStore(null);
});

/**
 * A function rather than a value, because `env` is still unset when this line runs.
 */
const db = () => env.backend.db;

/** The activity as the detail page holds it, with its publisher. */
async function activityRecord(actid: string): Promise<Activity> {
  const a = await service.getActivityInfo(actid, errorLog().callBack);
  // Stops at the missing record and narrows the type, so callers get an `Activity` without a null
  // check.
  if (!a) throw new Error(`activity ${actid} not found`);
  return a;
}

describe('like and unlike', () => {
  it('an accepted like is mirrored, counted and told to the publisher; the unlike undoes it', async () => {
    // A new activity starts without likes, so the counter can be compared with exact numbers: 1
    // after the like, still 1 after the repeat, 0 after the unlike.
    const actid = freshActivity(db(), 1001);
    const { uid, token } = await env.signIn(1002);
    expect(await service.updateLike(actid, uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getLikeCollectionState(actid, uid)).toEqual({ islike: true, iscollection: false });
    expect(activityCounter(db(), actid, 'likenum')).toBe(1);
    // Earlier notices to the same publisher may exist, so only the newest is compared, and only in
    // the listed fields.
    expect(noticesOf(db(), 1001, 'actlike').at(-1)).toMatchObject({
      liketype: 0,
      contentid: actid,
      touid: 1001,
    });
    // A second like is no second count.
    await service.updateLike(actid, uid, token, errorLog().callBack);
    expect(activityCounter(db(), actid, 'likenum')).toBe(1);
    expect(await service.delLike(actid, uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getLikeCollectionState(actid, uid)).toEqual({ islike: false, iscollection: false });
    expect(activityCounter(db(), actid, 'likenum')).toBe(0);
  });

  it('a refused like writes nothing and a refused unlike keeps the mark', async () => {
    const { uid, token } = await env.signIn(1002);
    // One log collects the refusals of the whole test, so the final comparison also proves that
    // the accepted like in between reported no error.
    const e = errorLog();
    // No activity has this id; the refusal arrives as "-9115", the first code in the log.
    expect(await service.updateLike('99999', uid, token, e.callBack)).toBe(false);
    expect(await service.imHelper.selActivityStateCount(uid)).toBe(0);
    const actid = freshActivity(db(), 1001);
    await service.updateLike(actid, uid, token, e.callBack);
    // The refusal is set up after the accepted like, so there is a mark that the failed unlike
    // could wrongly remove.
    await env.failNext('/Activity/delLike', -9500);
    expect(await service.delLike(actid, uid, token, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9115', '-9500']);
    expect((await service.getLikeCollectionState(actid, uid)).islike).toBe(true);
  });
});

describe('collect and uncollect', () => {
  it('an accepted collection keeps a display copy; the uncollect removes it', async () => {
    const actid = freshActivity(db(), 1004, { content: '周日看展' });
    const { uid, token } = await env.signIn(1002);
    // The call takes the whole record, not just the id: the id goes to the back-end and the record
    // becomes the display copy.
    expect(await service.updateCollection(await activityRecord(actid), uid, token, errorLog().callBack)).toBe(
      true,
    );
    expect((await service.imHelper.selActivityCollectionByUid(uid)).map((a) => a.content)).toEqual([
      '周日看展',
    ]);
    expect(activityCounter(db(), actid, 'collectionnum')).toBe(1);
    expect(await service.delCollection(actid, uid, token, errorLog().callBack)).toBe(true);
    expect(await service.getLikeCollectionState(actid, uid)).toEqual({ islike: false, iscollection: false });
  });

  it('a refused collect stores no copy and a refused uncollect keeps it', async () => {
    const actid = freshActivity(db(), 1004);
    const activity = await activityRecord(actid);
    const { uid, token } = await env.signIn(1002);
    const e = errorLog();
    // Refuses one request only: the same call a few lines below is accepted, which is why the log
    // ends with two codes, one for each prepared refusal.
    await env.failNext('/Activity/updateCollection', -9500);
    expect(await service.updateCollection(activity, uid, token, e.callBack)).toBe(false);
    expect((await service.getLikeCollectionState(actid, uid)).iscollection).toBe(false);
    await service.updateCollection(activity, uid, token, e.callBack);
    await env.failNext('/Activity/delCollection', -9500);
    expect(await service.delCollection(actid, uid, token, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9500', '-9500']);
    expect((await service.getLikeCollectionState(actid, uid)).iscollection).toBe(true);
  });
});

describe('mirror downloads after a login', () => {
  it('fills an empty mirror with the liked and collected activities', async () => {
    const { uid, token } = await env.signIn(1003);
    await service.getUserLike(uid, token);
    await service.getUserCollection(uid, token);
    // The marks are read only once the background work has settled; reading earlier could find the
    // store half filled.
    await env.whenBackgroundIdle();
    const run = seedActivityId(db(), 1001, '周六早上西湖边晨跑');
    expect(await service.imHelper.selActivityStateCount(uid)).toBeGreaterThanOrEqual(2);
    expect((await service.getLikeCollectionState(run, uid)).islike).toBe(true);
    const copies = await service.imHelper.selActivityCollectionByUid(uid);
    // The copy must carry the publisher nested under `user` and `actsex` as a boolean, not as a
    // number.
    expect(copies.find((a) => a.actid === run)).toMatchObject({ actsex: false, user: { username: '小鹿' } });
  });

  it('sends no request for a kind the phone already holds a mark of', async () => {
    const { uid, token } = await env.signIn(1003);
    // The test above shows that this user has at least two likes on the back-end, so a count that
    // stays at 1 means nothing was downloaded.
    await service.imHelper.saveActivityState('held-here', uid);
    await service.getUserLike(uid, token);
    await env.whenBackgroundIdle();
    expect(await service.imHelper.selActivityStateCount(uid)).toBe(1);
  });

  it('downloads only the parts whose counter is above 0', async () => {
    const { uid, token } = await env.signIn(1002);
    // The counters act only as switches: 0 skips the comments, 3 requests the evaluations. The 3
    // is not the number of marks expected.
    await service.getUserComnnentLike(uid, token, 0, 3);
    await env.whenBackgroundIdle();
    expect(await service.imHelper.selActivityCommentCountState(uid)).toBe(0);
    expect(await service.imHelper.selActivityEvaluateCountState(uid)).toBeGreaterThan(0);
  });

  it('keeps bug and suggestion likes apart by type and stops at an element that is not an id', async () => {
    provideLikedIds('bug', () => ['b-1', 'b-2']);
    provideLikedIds('suggestion', () => []);
    // The cast gets a number past the type checker, to place an element that is not an id between
    // two valid ones.
    provideLikedIds('suggestionComment', () => ['s-1', 7 as unknown as string, 's-3']);
    const { uid, token } = await env.signIn(1005);
    await service.getUserLikeBug(uid, token);
    await service.getUserLikeSuggest(uid, token);
    // The bug counter is 0 and the suggestion counter 1, so only the suggestion comments are
    // requested.
    await service.getUserBugAndSuggestComnnentLike(uid, token, 0, 1);
    await env.whenBackgroundIdle();
    const h = service.imHelper;
    // Bugs are type 0 and suggestions type 1 in the same table; a count that ignored the type
    // would give 2 for both.
    expect([await h.selBugSuggestStateCount(uid, 0), await h.selBugSuggestStateCount(uid, 1)]).toEqual([
      2, 0,
    ]);
    expect(await h.selBugAndSuggestCommentState('s-1', uid, 1)).toEqual(['s-1']);
    // "s-1" was stored before the bad element ended the run, and "s-3" after it was never reached,
    // which leaves one mark.
    expect(await h.selBugAndSuggestCommentCountState(uid, 1)).toBe(1);
  });

  it('a refused download writes nothing and shows nothing', async () => {
    const { uid, token } = await env.signIn(1003);
    await env.failNext('/Activity/getUserCollection', -9500);
    // This call takes no error callback; the refusal must not reject the awaited promise either,
    // or the test would fail here.
    await service.getUserCollection(uid, token);
    await env.whenBackgroundIdle();
    expect(await service.imHelper.selActivityCollectionCount(uid)).toBe(0);
  });
});
