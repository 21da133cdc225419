/*
 * Checks how the friend table takes in downloads, single accepted friends and renames, and what
 * the lookups then report. Each test starts with a fresh store for user 7 and a clock frozen at
 * one moment, because a friend's stored read flag depends on its age. Data goes in through the
 * helper and is read back either through it or by plain SQL on the shared connection, which also
 * shows columns the helper's answers leave out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberJoin } from '../../../model/MemberJoin';
import { User } from '../../../model/User';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

/**
 * Noon on 20 May 2024 in local time, as months count from 0. The createtime strings are read as
 * local times too, so the ages come out the same in any time zone.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so asynchronous work in the store cannot stall
  // on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ({ helper, db } = await freshStore(7));
});
afterEach(async () => {
  vi.useRealTimers();
  await closeStore();
});

/** A friend record of the download; `read` picks the reader that marks it read. */
const friend = (id: number, touid: number, createtime = '2024-05-20 08:00:00', read = false) =>
  (read ? MemberJoin.fromJsonRead : MemberJoin.fromJson)({
    id,
    uid: 7,
    touid,
    createtime,
    username: `friend${touid}`,
    profilepicture: 'f.png',
  });

/**
 * Reads the table without an owner filter, in the order of insertion.
 */
const rows = () =>
  db.rawQuery('SELECT id, touid, isread, status, username FROM user_friend_state_table ORDER BY rowid');

describe('saveFriendMemberJoin', () => {
  // Ages are cut to whole days: 3 days 23 hours counts as 3, which is not above the limit of 3, so
  // the friend stays unread; exactly 4 days counts as 4 and arrives read.
  it.each([
    ['3 days and 23 hours', '2024-05-16 13:00:00', 0],
    ['4 days', '2024-05-16 12:00:00', 1],
  ])('a friend made %s ago is stored with isread %i', async (_, createtime, isread) => {
    expect(await helper.saveFriendMemberJoin([friend(1, 50, createtime)])).toBe(1);
    expect((await rows())[0]).toMatchObject({ isread, status: 0 });
    expect(await helper.getFriendCount()).toBe(1 - isread);
  });

  it('stores each record once and keeps a held row as it is', async () => {
    const download = [friend(1, 50), friend(2, 51)];
    expect(await helper.saveFriendMemberJoin(download)).toBe(2);
    // Marking the rows read first lets the second download show that a held row's isread is not
    // set back to 0.
    await helper.updateNewFriendNoticeRead();
    expect(await helper.saveFriendMemberJoin([{ ...download[0], username: 'new name' }, download[1]])).toBe(
      0,
    );
    expect(await rows()).toEqual([
      { id: 1, touid: 50, isread: 1, status: 0, username: 'friend50' },
      { id: 2, touid: 51, isread: 1, status: 0, username: 'friend51' },
    ]);
  });

  it('removes the friends a download leaves out, and all of them for an empty download', async () => {
    // Records 2 and 3 name the same friend, 51. The clean-up goes by touid and not by record id,
    // so row 3 survives a download that lists only record 2.
    await helper.saveFriendMemberJoin([friend(1, 50), friend(2, 51), friend(3, 51), friend(4, 52)]);
    // The result counts stored records only; the removal of friend 50 does not show in it.
    expect(await helper.saveFriendMemberJoin([friend(2, 51), friend(4, 52)])).toBe(0);
    expect((await rows()).map((r) => r.id)).toEqual([2, 3, 4]);
    expect(await helper.saveFriendMemberJoin([])).toBe(0);
    expect(await helper.getFriendList()).toBeUndefined();
  });

  it('changes nothing when a record has no readable time', async () => {
    await helper.saveFriendMemberJoin([friend(1, 50)]);
    // Ages are worked out for the whole list before anything is written, so the bad second record
    // also keeps out record 2, and friend 50 is not removed although the list omits it.
    const broken = [friend(2, 51), friend(3, 52, 'yesterday')];
    await expect(helper.saveFriendMemberJoin(broken)).rejects.toThrow(/yesterday/);
    expect((await rows()).map((r) => r.id)).toEqual([1]);
  });
});

describe('one friend at a time', () => {
  it('stores an accepted friend once, already read', async () => {
    const accepted = friend(8, 60);
    // This friend is four hours old and would arrive unread in a download; the single save sets
    // isread regardless of age.
    expect(await helper.saveFriendMemberJoin1(accepted)).toBe(1);
    expect(await helper.saveFriendMemberJoin1(accepted)).toBe(0);
    expect(await rows()).toEqual([{ id: 8, touid: 60, isread: 1, status: 0, username: 'friend60' }]);
    expect(await helper.getFriendCount()).toBe(0);
  });

  it('takes new names and pictures of friends and counts every user given', async () => {
    await helper.saveFriendMemberJoin([friend(1, 50), friend(2, 51)]);
    const renamed = User.create({ uid: 50, username: "o'neil", profilepicture: 'n.png' });
    const stranger = User.create({ uid: 99, username: 'x', profilepicture: 'x.png' });
    // User 99 matches no row but still counts, as the result is the length of the list given.
    expect(await helper.updateFriendMember([renamed, stranger])).toBe(2);
    expect((await helper.getFriendList())?.map((f) => [f.touid, f.username, f.profilepicture])).toEqual([
      [50, "o'neil", 'n.png'],
      [51, 'friend51', 'f.png'],
    ]);
  });

  it('answers whether a user is a friend and removes one or all', async () => {
    await helper.saveFriendMemberJoin([friend(1, 50), friend(2, 51)]);
    expect([await helper.getFriend(50), await helper.getFriend(99)]).toEqual([1, 0]);
    expect(await helper.delMyFriend(99)).toBe(false);
    expect(await helper.delMyFriend(50)).toBe(true);
    expect(await helper.getMaxFriendId()).toBe(2);
    expect(await helper.delAllMyFriend()).toBe(true);
    expect(await helper.delAllMyFriend()).toBe(false);
    expect(await helper.getMaxFriendId()).toBe(0);
  });

  it('does not expire an old friendship', async () => {
    // Over a year old, the row is still listed with status 0; age affects only the read flag.
    await helper.saveFriendMemberJoin([friend(1, 50, '2023-01-01 00:00:00', true)]);
    expect((await helper.getFriendList())?.[0]).toMatchObject({ status: 0, isread: 1 });
  });
});
