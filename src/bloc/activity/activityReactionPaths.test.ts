/*
 * Drives the like and collection events of the activity page through a bloc against a test
 * back-end, and checks the states that come out, the counter on the page's record and the user's
 * stored mark. One kit serves the whole file, while the bloc and clock in `t` are replaced before
 * each test. Each test first calls `page`, which prepares an activity and a signed-in user, and
 * then sends its own events through `run`. The table of reactions feeds one accepted and one
 * refused case per row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityCounter, freshActivity } from '../../testing/activity/activityFixture';
import {
  type ActivityInfoKit,
  startActivityInfoKit,
  stateNames,
} from '../../testing/activity/activityInfoTestKit';

// Vitest hoists this call above the imports, so modules that load the toast helper get these empty
// functions instead.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let kit: ActivityInfoKit;
let t: Awaited<ReturnType<ActivityInfoKit['fresh']>>;

beforeAll(async () => {
  kit = await startActivityInfoKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  t = await kit.fresh();
});

/**
 * Reads `t` at call time, so the events go to the current test's bloc.
 */
const run = (...events: Parameters<ActivityInfoKit['run']>[2][]) => kit.run(t.bloc, t.clock, ...events);

type Kind = 'Like' | 'DelLike' | 'Collection' | 'DelCollection';

/** Each reaction: its back-end path, the counter it moves, the state it gives, and what it needs first. */
const reactions: [Kind, string, 'likenum' | 'collectionnum', number, string, Kind | null][] = [
  ['Like', '/Activity/updateLike', 'likenum', 1, 'Infoliked', null],
  ['DelLike', '/Activity/delLike', 'likenum', -1, 'Infodelliked', 'Like'],
  ['Collection', '/Activity/updateCollection', 'collectionnum', 1, 'InfoCollection', null],
  ['DelCollection', '/Activity/delCollection', 'collectionnum', -1, 'InfoDelCollection', 'Collection'],
];

/** A fresh activity as 1003's page holds it, after `before` was accepted. */
async function page(before: Kind | null) {
  const actid = freshActivity(kit.backend.db, 1001);
  const { uid } = await kit.signIn(1003);
  const activity = await kit.activity(actid);
  // Read after the sign-in, so the events carry the profile's user of this test.
  const user = kit.Global.profile.user;
  // A withdrawal needs something to withdraw: from a count of 0 it would stay at 0 and miss the
  // expected step of -1.
  if (before) await run(new kit.Ev[before]({ actid, user, activity }));
  return { actid, uid, user, activity };
}

async function marks(actid: string, uid: number) {
  return new kit.ActivityService().getLikeCollectionState(actid, uid);
}

/**
 * "DelLike" also ends with "Like", so a reaction and its withdrawal check the same mark.
 */
const markOf = (kind: Kind) => (kind.endsWith('Like') ? 'islike' : 'iscollection');

describe.each(reactions)('%s', (kind, path, counter, step, stateName, before) => {
  it('accepted: the page record moves by one, the state hands it back, the mark follows', async () => {
    const { actid, uid, user, activity } = await page(before);
    // Copied before the run, because the handler changes this same record in place.
    const count = activity[counter] ?? 0;
    const states = await run(new kit.Ev[kind]({ actid, user, activity }));
    expect(stateNames(states)).toEqual([stateName]);
    // Identity, not equality: the state must carry the very record the page holds.
    expect((states[0] as InstanceType<typeof kit.St.ActivityChanged>).activity).toBe(activity);
    expect(activity[counter]).toBe(count + step);
    expect(activityCounter(kit.backend.db, actid, counter)).toBe(activity[counter]);
    expect((await marks(actid, uid))[markOf(kind)]).toBe(step > 0);
  });

  it('refused: one failure state with the code; the count and the mark stay', async () => {
    const { actid, uid, user, activity } = await page(before);
    const count = activity[counter];
    const mark = (await marks(actid, uid))[markOf(kind)];
    await kit.failNext(path, -9500, '服务繁忙');
    const states = await run(new kit.Ev[kind]({ actid, user, activity }));
    // The numeric code given to the back-end arrives in the state as text.
    expect(states).toEqual([expect.objectContaining({ statusCode: '-9500', error: '服务繁忙' })]);
    expect(activity[counter]).toBe(count);
    expect((await marks(actid, uid))[markOf(kind)]).toBe(mark);
  });
});

describe('repeated reactions', () => {
  it('two accepted likes in a row are two states; two equal refusals too', async () => {
    const { actid, user, activity } = await page(null);
    const like = () => new kit.Ev.Like({ actid, user, activity });
    expect(stateNames(await run(like(), like()))).toEqual(['Infoliked', 'Infoliked']);
    // Two failures are queued, one for each like of the next run.
    await kit.failNext('/Activity/updateLike', -9500, '服务繁忙');
    await kit.failNext('/Activity/updateLike', -9500, '服务繁忙');
    expect(stateNames(await run(like(), like()))).toEqual(['InfoPostUninitedError', 'InfoPostUninitedError']);
  });

  it('a count of 0 is not lowered below 0', async () => {
    const { actid, user, activity } = await page('Collection');
    // Only the page's record is set to 0; the back-end still holds the collection, so 0 - 1 must
    // end at 0.
    activity.collectionnum = 0;
    await run(new kit.Ev.DelCollection({ actid, user, activity }));
    expect(activity.collectionnum).toBe(0);
  });
});
