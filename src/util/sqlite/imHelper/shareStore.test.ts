/*
 * Exercises the share operations of the store through `helper`: saving with one row per activity,
 * paging, the two mark-read updates and the counters. Each test starts on the pair `freshStore(7)`
 * hands out, and the built shares carry uid 7 because the queries filter on the signed-in user.
 * `db` serves to put rows into a state that no share operation can produce, such as a partly read
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserShared } from '../../../model/UserShared';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

beforeEach(async () => {
  ({ helper, db } = await freshStore(7));
});
afterEach(closeStore);

/**
 * The day defaults to the share id, so a higher id is also newer unless a test passes its own day.
 * It is padded to two digits because `createtime` is ordered as text.
 */
const share = (sharedid: number, contentid: string, fromuid = 40, day = sharedid) =>
  UserShared.fromJson({
    sharedid,
    uid: 7,
    content: `activity ${contentid}`,
    contentid,
    image: 'c.png',
    sharedtype: 0,
    createtime: `2024-05-${String(day).padStart(2, '0')} 10:00:00`,
    fromuid,
    fromusername: `friend${fromuid}`,
    fromprofilepicture: 'f.png',
    cost: 12.5,
    lat: 31.2,
    lng: 121.5,
    peoplenum: 4,
    femalenum: 2,
    malenum: 2,
    actsex: 1,
  });

describe('shares', () => {
  it('keeps one share per activity: the first one stored', async () => {
    // Share 2 repeats activity 'a' from another friend and is skipped within the same list, so 2
    // of 3 are stored.
    expect(await helper.saveUserSharedJoin([share(1, 'a'), share(2, 'a', 41), share(3, 'b')])).toBe(2);
    expect(await helper.saveUserSharedJoin([share(1, 'a'), share(4, 'b', 42)])).toBe(0);
    expect((await helper.getSharedFriend(0, 30))?.map((s) => [s.sharedid, s.fromuid])).toEqual([
      [3, 40],
      [1, 40],
    ]);
  });

  it('pages newest first, reads the sharer back and gives no list past the end', async () => {
    expect(await helper.getMaxUserSharedId()).toBe(0);
    expect(await helper.getUserSharedCount()).toBe(0);
    // Ids and dates run in opposite directions: share 5 is dated day 1 and share 2 day 9. Paging
    // by `createtime` therefore gives 2 first, while the largest id is still 5.
    await helper.saveUserSharedJoin([share(5, 'a', 40, 1), share(2, 'b', 43, 9)]);
    const [newest] = (await helper.getSharedFriend(0, 1)) ?? [];
    expect(newest).toEqual({ ...share(2, 'b', 43, 9) });
    expect(await helper.getSharedFriend(2, 30)).toBeUndefined();
    expect(await helper.getMaxUserSharedId()).toBe(5);
  });

  it.each([
    ['updateSharedFriendRead', undefined],
    ['updateUserSharedRead', 5],
  ] as const)('%s marks every share read and completes with %s', async (operation, result) => {
    await helper.saveUserSharedJoin([
      share(1, 'a'),
      share(2, 'b'),
      share(3, 'c'),
      share(4, 'd'),
      share(5, 'e'),
    ]);
    // With shares 1 and 2 already read, 3 stay unread, yet `updateUserSharedRead` completes with
    // 5: its update has no `isread` condition and counts rows that were read before.
    await db.rawUpdate('UPDATE user_shared_state_table SET isread = 1 WHERE sharedid <= 2');
    expect(await helper.getUserSharedCount()).toBe(3);
    expect(await helper[operation]()).toBe(result);
    expect(await helper.getUserSharedCount()).toBe(0);
  });
});
