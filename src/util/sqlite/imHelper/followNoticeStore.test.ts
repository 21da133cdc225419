/*
 * Covers follow notices from download to badge: saving skips ids already held, reading pages by
 * creation time, and marking read empties the unread counts without removing rows. Each test
 * starts from a new store with user 7 signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyFollow } from '../../../model/MyFollow';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

/**
 * The creation time rises with the id, so newest first also means highest id first. Ids must be
 * single digits, since the id is the last digit of the day.
 */
const follow = (id: number, fields: Record<string, unknown> = {}) =>
  MyFollow.fromJson({
    id,
    uid: 7,
    fans: 100 + id,
    username: `fan${id}`,
    profilepicture: 'f.png',
    createtime: `2024-05-0${id} 09:00:00`,
    type: 1,
    ...fields,
  });

const ids = (list: MyFollow[] | undefined) => list?.map((f) => f.id);

describe('follow notices', () => {
  it('stores a notice once per id, whatever its other fields say', async () => {
    expect(await helper.saveFollow([])).toBe(0);
    expect(await helper.saveFollow([follow(1), follow(2)])).toBe(2);
    // Id 2 is already held, so its renamed copy is dropped and only notice 3 counts as stored.
    expect(await helper.saveFollow([follow(2, { username: 'renamed' }), follow(3)])).toBe(1);
    expect((await helper.getFollows(0, 30))?.map((f) => f.username)).toEqual(['fan3', 'fan2', 'fan1']);
  });

  it('pages newest first and gives no list past the end or without rows', async () => {
    expect(await helper.getFollows(0, 30)).toBeUndefined();
    // Without rows this gives undefined, unlike the 0 of the other stores' largest-id lookups.
    expect(await helper.getMaxFollowid()).toBeUndefined();
    await helper.saveFollow([follow(2), follow(5), follow(1)]);
    // The notices were saved as 2, 5, 1, so the page order comes from createtime and not from the
    // order stored.
    expect(ids(await helper.getFollows(0, 2))).toEqual([5, 2]);
    expect(ids(await helper.getFollows(2, 30))).toEqual([1]);
    expect(await helper.getFollows(3, 30)).toBeUndefined();
    expect(await helper.getMaxFollowid()).toBe(5);
  });

  it('counts unread notices under both names until they are marked read', async () => {
    await helper.saveFollow([follow(1), follow(2)]);
    expect([await helper.getFollowCount(), await helper.getLikeCount()]).toEqual([2, 2]);
    expect(await helper.updateFollowedNoticeRead()).toBe(2);
    expect([await helper.getFollowCount(), await helper.getLikeCount()]).toEqual([0, 0]);
    expect(await helper.getFollows(0, 30)).toHaveLength(2);
  });

  it('reads a notice back whole', async () => {
    await helper.saveFollow([follow(4)]);
    // isread was not among the fields given; a new notice starts unread with 0.
    expect(await helper.getFollows(0, 1)).toEqual([
      {
        id: 4,
        uid: 7,
        fans: 104,
        username: 'fan4',
        profilepicture: 'f.png',
        isread: 0,
        createtime: '2024-05-04 09:00:00',
        type: 1,
      },
    ]);
  });
});
