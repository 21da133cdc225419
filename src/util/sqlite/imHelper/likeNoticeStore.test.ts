/*
 * Checks that received likes are stored once per id and kind, paged newest first, counted while
 * unread and marked read together. Likes are built by a small factory and saved through the
 * helper; the first group looks at what a save stores, the second reads from a fixed set of four
 * likes saved before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Like } from '../../../model/Like';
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
 * The minute defaults to the id, so a higher id is also newer unless a test passes its own minute.
 * The liker is user 3 and the receiver user 7.
 */
const like = (likeid: number, liketype: number, minute = likeid) =>
  Like.fromJson({
    likeid,
    liketype,
    contentid: `act${likeid}`,
    user: { uid: 3, username: 'li', profilepicture: 'p.png' },
    touid: 7,
    createtime: `2024-05-01 10:${String(minute).padStart(2, '0')}:00`,
  });

/**
 * Pairs id with kind, since an id alone does not identify a like.
 */
const ids = (list: Like[] | undefined) => list?.map((l) => [l.likeid, l.liketype]);

describe('saveActivityLike', () => {
  it('stores a like once per id and kind', async () => {
    expect(await helper.saveActivityLike([])).toBe(0);
    // Two likes share id 1 but differ in kind, so all three are stored.
    expect(await helper.saveActivityLike([like(1, 0), like(2, 0), like(1, 3)])).toBe(3);
    // Only like 3 is new, so the count is 1 although four were given.
    expect(await helper.saveActivityLike([like(1, 0), like(2, 0), like(1, 3), like(3, 0)])).toBe(1);
    // The uid column holds the liker, 3, and not the signed-in user, 7.
    expect(await db.rawQuery('SELECT likeid, liketype, isread, uid FROM t_like ORDER BY rowid')).toEqual([
      { likeid: 1, liketype: 0, isread: 0, uid: 3 },
      { likeid: 2, liketype: 0, isread: 0, uid: 3 },
      { likeid: 1, liketype: 3, isread: 0, uid: 3 },
      { likeid: 3, liketype: 0, isread: 0, uid: 3 },
    ]);
  });

  // If both saves looked for the like before either had stored it, each would insert a row. The
  // expected counts also fix the order: the save started first stores it.
  it('stores a like once when two saves of it start together', async () => {
    const counts = await Promise.all([
      helper.saveActivityLike([like(1, 0)]),
      helper.saveActivityLike([like(1, 0)]),
    ]);
    expect(counts).toEqual([1, 0]);
  });

  it('fails on a like without its user and stores none of that list', async () => {
    // The first like is complete, yet it must not be stored either: a list is saved whole or not
    // at all.
    await expect(helper.saveActivityLike([like(1, 0), { ...like(2, 0), user: undefined }])).rejects.toThrow(
      /user/,
    );
    expect(await helper.getThumbUps(0, 30)).toBeUndefined();
  });
});

describe('reading and marking likes', () => {
  beforeEach(async () => {
    // The minutes are chosen so that order by time (2, 4, 9, 1) differs from order by id and from
    // order of saving; a page sorted by either of those would fail.
    await helper.saveActivityLike([like(1, 0, 5), like(2, 1, 30), like(9, 0, 10), like(4, 7, 20)]);
  });

  it('pages all kinds together, newest first, and gives no list past the end', async () => {
    expect(ids(await helper.getThumbUps(0, 30))).toEqual([
      [2, 1],
      [4, 7],
      [9, 0],
      [1, 0],
    ]);
    expect(ids(await helper.getThumbUps(1, 2))).toEqual([
      [4, 7],
      [9, 0],
    ]);
    expect(await helper.getThumbUps(4, 30)).toBeUndefined();
  });

  // Kind 0 holds ids 1 and 9, hence 9. A kind without likes gives undefined and not 0.
  it.each([
    [0, 9],
    [1, 2],
    [7, 4],
    [5, undefined],
  ])('the largest like id of kind %i is %s', async (type, max) => {
    expect(await helper.getMaxLikeID(type)).toBe(max);
  });

  it('marks every like read at once and still lists them all', async () => {
    expect(await helper.getLikeNoticeCount()).toBe(4);
    // The result is the number of likes marked, across all three kinds.
    expect(await helper.updateUserLikeRead()).toBe(4);
    expect(await helper.getLikeNoticeCount()).toBe(0);
    expect(await helper.getThumbUps(0, 30)).toHaveLength(4);
  });

  it('reads a like back with its liker', async () => {
    // Like 2 has the latest minute, 30, so it comes first. The empty-list fallback lets a missing
    // page fail in the expectations below instead of in the destructuring.
    const [first] = (await helper.getThumbUps(0, 1)) ?? [];
    expect(first).toMatchObject({
      likeid: 2,
      contentid: 'act2',
      touid: 7,
      createtime: '2024-05-01 10:30:00',
    });
    expect(first?.user).toMatchObject({ uid: 3, username: 'li', profilepicture: 'p.png' });
  });
});
