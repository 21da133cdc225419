/*
 * Follows friend requests to user 7 through saving, accepting, reading and counting. The clock is
 * fixed because a waiting request's status on reading depends on its age, while the stored row
 * does not change. The fake clock is set before the store opens and removed before it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberJoin } from '../../../model/MemberJoin';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

/**
 * Months count from 0 here, so 4 is May: noon on 2024-05-20, local time.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work that relies on them does
  // not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ({ helper, db } = await freshStore(7));
});
afterEach(async () => {
  vi.useRealTimers();
  await closeStore();
});

const request = (id: number, createtime = '2024-05-19 12:00:00') =>
  MemberJoin.fromJson({
    id,
    uid: 100 + id,
    touid: 7,
    content: `hi ${id}`,
    createtime,
    username: `asker${id}`,
    profilepicture: 'a.png',
  });

const statuses = (list: MemberJoin[] | undefined) => list?.map((m) => [m.id, m.status]);

describe('friend requests', () => {
  it('stores a request once, waiting and unread, and keeps an accepted one as it is', async () => {
    expect(await helper.saveUserMemberJoin([])).toBe(0);
    expect(await helper.saveUserMemberJoin([request(1), request(2)])).toBe(2);
    expect(await helper.updateCommunityMember(1)).toBe(1);
    // Requests 1 and 2 are held and skipped, so one row is added, and the accepted status of
    // request 1 is not overwritten by the waiting copy.
    expect(await helper.saveUserMemberJoin([request(1), request(2), request(3)])).toBe(1);
    expect(statuses(await helper.getUserMember(0, 30))).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
  });

  it('lists in stored order, pages by offset and gives no list past the end', async () => {
    expect(await helper.getUserMember(0, 30)).toBeUndefined();
    expect(await helper.getMaxMemberId()).toBe(0);
    await helper.saveUserMemberJoin([request(5), request(2), request(9)]);
    // Stored as 5, 2, 9, so offset 1 skips 5 and leaves 2 and 9.
    expect(statuses(await helper.getUserMember(1, 30))?.map(([id]) => id)).toEqual([2, 9]);
    expect(await helper.getUserMember(3, 30)).toBeUndefined();
    expect(await helper.getMaxMemberId()).toBe(9);
  });

  it.each([
    ['8 days back', '2024-05-12 12:00:00', 2],
    ['7 days and 23 hours back', '2024-05-12 13:00:00', 0],
    ['in the future', '2024-06-01 00:00:00', 0],
  ])('a waiting request created %s reads with status %i; its row keeps 0', async (_, createtime, status) => {
    // Against the fixed noon of May 20, an age of 7 days and 23 hours still reads as waiting,
    // while 8 days reads as 2.
    await helper.saveUserMemberJoin([request(1, createtime)]);
    expect(statuses(await helper.getUserMember(0, 30))).toEqual([[1, status]]);
    expect(await db.rawQuery('SELECT status FROM user_member_state_table')).toEqual([{ status: 0 }]);
    // The count checks the stored status, which is still 0, so a request that reads as expired
    // stays in the badge.
    expect(await helper.getCommunityMemberCount()).toBe(1);
  });

  it('counts unread waiting requests only, until they are marked read', async () => {
    await helper.saveUserMemberJoin([request(1), request(2), request(3)]);
    await helper.updateCommunityMember(2);
    expect(await helper.getCommunityMemberCount()).toBe(2);
    // The update filters by recipient alone, so the accepted request 2 is among the 3 rows
    // changed.
    expect(await helper.updateNewMemberNoticeRead()).toBe(3);
    expect(await helper.getCommunityMemberCount()).toBe(0);
    expect(await helper.getUserMember(0, 30)).toHaveLength(3);
  });
});
