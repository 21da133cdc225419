/*
 * Checks that what one user stores stays hidden from another, over a table of store families. Each
 * family pairs a write made as user 7 with the reads that could leak it; the same reads run as
 * user 8 and then as user 7 again. A second group signs everybody out and splits the calls into
 * those that answer 0 and those that reject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { Like } from '../../../model/Like';
import { MemberJoin } from '../../../model/MemberJoin';
import { MyFollow } from '../../../model/MyFollow';
import { UserShared } from '../../../model/UserShared';
import { closeStore, freshStore, signIn } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

/**
 * Midnight of the current local day in the store's text form. getMonth counts from 0, hence the
 * added 1, and padding turns 5 March into 03-05.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00`;
};

/** Each family: rows written for the signed-in user 7, and the reads that must not see them. */
const families: [string, (h: ImHelper) => Promise<unknown>, (h: ImHelper) => Promise<unknown>[]][] = [
  [
    'likes',
    (h) =>
      h.saveActivityLike([
        Like.fromJson({
          likeid: 1,
          liketype: 0,
          touid: 7,
          user: { uid: 3 },
          createtime: '2024-05-01 10:00:00',
        }),
      ]),
    (h) => [h.getThumbUps(0, 30), h.getMaxLikeID(0), h.getLikeNoticeCount()],
  ],
  [
    'follow notices',
    (h) => h.saveFollow([MyFollow.fromJson({ id: 1, uid: 7, fans: 3, createtime: '2024-05-01 10:00:00' })]),
    (h) => [h.getFollows(0, 30), h.getFollowCount(), h.getLikeCount(), h.getMaxFollowid()],
  ],
  [
    'friend requests',
    (h) => h.saveUserMemberJoin([MemberJoin.fromJson({ id: 1, uid: 3, touid: 7, createtime: today() })]),
    (h) => [h.getUserMember(0, 30), h.getCommunityMemberCount(), h.getMaxMemberId()],
  ],
  [
    'friends',
    (h) => h.saveFriendMemberJoin([MemberJoin.fromJson({ id: 1, uid: 7, touid: 3, createtime: today() })]),
    (h) => [h.getFriendList(), h.getFriend(3), h.getFriendCount(), h.getMaxFriendId()],
  ],
  [
    'shares',
    (h) => h.saveUserSharedJoin([UserShared.fromJson({ sharedid: 1, uid: 7, contentid: 'a' })]),
    (h) => [h.getSharedFriend(0, 30), h.getUserSharedCount(), h.getMaxUserSharedId()],
  ],
  [
    'activities awaiting evaluation',
    (h) =>
      h.saveUnEvaluateActivity(
        [
          ActivityEvaluate.fromJson({
            actevaluateid: 1,
            evaluatestatus: 0,
            activity: { actid: 'a', user: { uid: 3 } },
          }),
        ],
        7,
      ),
    (h) => [
      h.getUnEvaluateActivity(0, 1000, 0),
      h.getUnEvaluateActivityByActid('a'),
      h.getUnEvaluateActivityCount(),
      h.getActivityEvaluateCount(0),
      h.getMaxUnEvaluateActivityid(),
    ],
  ],
  ['order counters', (h) => h.saveUserOrder(7, 0, 3), (h) => [h.getUserOrder(0), h.getUserOrder(-1)]],
  [
    'browse history',
    (h) => h.saveBrowseHistory('a', 'c', 'i.png', '1,1', 'p.png', 'n', '0', 0, 0, 1),
    (h) => [h.getBrowseHistory(0, 30), h.countBrowseHistory()],
  ],
  ['search history', (h) => h.saveSearchHistory(1, 'q'), (h) => [h.getSearchHistory(1)]],
];

/** What a read gives when it sees none of the rows: no list, no record, or 0. */
const nothing = (value: unknown) => value === undefined || value === 0;

// The family's name fills %s in the title; its write and reads arrive as functions because the
// helper exists only once beforeEach has run.
describe.each(families)('%s of one user', (_, write, reads) => {
  it('never reach another user, and the writer still sees them', async () => {
    await write(helper);
    signIn(8);
    // The reads start under user 8 and are all awaited before the next sign-in, so none of them
    // can pick up user 7 half-way.
    const seenByOther = await Promise.all(reads(helper));
    // An empty array does not count as nothing here, so a list read has to give undefined.
    expect(seenByOther.every(nothing)).toBe(true);
    signIn(7);
    const seenByOwner = await Promise.all(reads(helper));
    // One read that finds something is enough. This guards against a write that stored nothing,
    // which would let the check for user 8 pass for no reason.
    expect(seenByOwner.every(nothing)).toBe(false);
  });
});

describe('with nobody signed in', () => {
  // Runs after the outer beforeEach, so the store is already open for user 7 when the user is
  // signed out.
  beforeEach(() => signIn(null));

  // These counts treat a missing user as having nothing, and these saves accept an empty list
  // without needing an owner. saveActivityLike, for one, returns 0 before it asks for the current
  // uid.
  it.each([
    ['getLikeNoticeCount', (h: ImHelper) => h.getLikeNoticeCount()],
    ['getLikeCount', (h: ImHelper) => h.getLikeCount()],
    ['getCommunityMemberCount', (h: ImHelper) => h.getCommunityMemberCount()],
    ['getFriendCount', (h: ImHelper) => h.getFriendCount()],
    ['getUnEvaluateActivityCount', (h: ImHelper) => h.getUnEvaluateActivityCount()],
    ['saveActivityLike of nothing', (h: ImHelper) => h.saveActivityLike([])],
    ['saveFollow of nothing', (h: ImHelper) => h.saveFollow([])],
    ['saveUserMemberJoin of nothing', (h: ImHelper) => h.saveUserMemberJoin([])],
  ])('%s gives 0', async (_, run) => {
    expect(await run(helper)).toBe(0);
  });

  // These calls need an owner whatever their input: saveFriendMemberJoin rejects even an empty
  // list, unlike the saves above.
  it.each([
    ['getThumbUps', (h: ImHelper) => h.getThumbUps(0, 30)],
    ['getFollowCount', (h: ImHelper) => h.getFollowCount()],
    ['getUserMember', (h: ImHelper) => h.getUserMember(0, 30)],
    ['getFriendList', (h: ImHelper) => h.getFriendList()],
    ['saveFriendMemberJoin', (h: ImHelper) => h.saveFriendMemberJoin([])],
    ['getUserSharedCount', (h: ImHelper) => h.getUserSharedCount()],
    ['getUserOrder', (h: ImHelper) => h.getUserOrder(0)],
    ['countBrowseHistory', (h: ImHelper) => h.countBrowseHistory()],
  ])('%s fails with a clear error', async (_, run) => {
    // The failure must arrive as a rejected promise; an error thrown synchronously by run would
    // escape before expect could examine it.
    await expect(run(helper)).rejects.toThrow(/no user is signed in/);
  });
});
