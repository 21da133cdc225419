/*
 * Checks the follow marks of user 7 and of a second owner, 8: listing, single lookup, deletion,
 * and the order in which calls issued together take effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

describe('follow marks', () => {
  it('lists an owner’s follows as uids in the order stored, and nothing for another owner', async () => {
    expect(await helper.selMyFollowState(7)).toEqual([]);
    await helper.saveFollowState(30, 7);
    await helper.saveFollowState(12, 7);
    await helper.saveFollowState(30, 8);
    // 30 comes before 12 because rows are listed as stored, not by number; owner 8's mark is left
    // out.
    expect(await helper.selMyFollowState(7)).toEqual([30, 12]);
    expect(await helper.selFollowState(12, 7)).toEqual([12]);
    expect(await helper.selFollowState(12, 8)).toEqual([]);
  });

  it('runs a refill of unawaited deletes and saves in the order issued', async () => {
    await helper.saveFollowState(30, 7);
    // All four calls start before any is awaited. If the delete of 30 ran after its save, 30 would
    // be missing below.
    const issued = [30, 31].flatMap((uid) => [helper.delFollowState(uid, 7), helper.saveFollowState(uid, 7)]);
    await Promise.all(issued);
    expect(await helper.selMyFollowState(7)).toEqual([30, 31]);
    expect(await helper.delFollowState(30, 7)).toBe(1);
    expect(await helper.selMyFollowState(7)).toEqual([31]);
  });
});
