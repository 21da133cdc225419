/*
 * Exercises the conversation rows and stored member lists on a store set up anew for user 7 before
 * each test. Conversations go in through saveGroupRelation, are changed by the helper or by direct
 * SQL, and are then checked as raw rows or as the lists the helper returns. Some operations act
 * for the signed-in user, some for the uid passed in and some for all owners of a timeline, so
 * several tests call signIn(8) between steps; the order of those calls decides whose row is
 * written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupRelation, type GroupRelationFields } from '../../../model/im/GroupRelation';
import { TimeLineSync } from '../../../model/im/TimeLineSync';
import { User } from '../../../model/User';
import { closeStore, freshStore, signIn } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

beforeEach(async () => {
  ({ helper, db } = await freshStore(7));
});
afterEach(closeStore);

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined does
 * too: relation('a', { unreadcount: undefined }) carries no count instead of 1.
 */
const relation = (timeline_id: string, fields: GroupRelationFields = {}) =>
  GroupRelation.create({
    id: 100,
    timeline_id,
    readindex: 4,
    unreadcount: 1,
    group_name1: `group ${timeline_id}`,
    newmsgtime: '2024-05-01 10:00:00',
    newmsg: 'hello',
    relationtype: 0,
    totalcost: 30,
    status: 1,
    locked: 0,
    memberupdatetime: '2024-04-01 00:00:00',
    source_id: 's1',
    ...fields,
  });

/**
 * Reads the raw columns, including ones the helper's own lookups may convert. The owner defaults
 * to 7 whoever is signed in, so rows of user 8 need the second argument.
 */
const row = async (timelineId: string, uid = 7) =>
  (
    await db.rawQuery('SELECT * FROM im_group_relation_table WHERE timeline_id = ? and uid = ?', [
      timelineId,
      uid,
    ])
  )[0];

describe('saveGroupRelation', () => {
  it('inserts a new timeline with fresh pin, member time and service state', async () => {
    expect(await helper.saveGroupRelation([relation('a')])).toBe(1);
    // Pin, delete mark, service state and old member time are not set by the fixture; they are the
    // starting values a first insert gives the row.
    expect(await row('a')).toMatchObject({
      uid: 7,
      istop: 0,
      isdel: 0,
      isnotservice: 0,
      oldmemberupdatetime: '1999-01-01 00:00:01',
      unreadcount: 1,
      totalcost: 30,
    });
  });

  it('merges into a held row: adds the unread count, takes the texts, keeps pin and service state', async () => {
    await helper.saveGroupRelation([relation('a', { unreadcount: 2 })]);
    await helper.updateTop('a', 7);
    // The service state is set directly, so the merge below has a value other than the starting 0
    // to preserve.
    await db.rawUpdate('UPDATE im_group_relation_table SET isnotservice = 1');
    // The relation type 2 and cost 99 are sent on purpose: the merge statement does not name those
    // columns, so the stored 0 and 30 must survive. The unread counts add up to 2 + 3 = 5.
    const update = relation('a', {
      unreadcount: 3,
      readindex: 9,
      newmsg: 'newer',
      newmsgtime: '2024-05-02 08:00:00',
      relationtype: 2,
      totalcost: 99,
    });
    expect(await helper.saveGroupRelation([update])).toBe(1);
    expect(await row('a')).toMatchObject({
      unreadcount: 5,
      readindex: 9,
      newmsg: 'newer',
      newmsgtime: '2024-05-02 08:00:00',
      istop: 1,
      isnotservice: 1,
      relationtype: 0,
      totalcost: 30,
    });
  });

  it('counts every record of a repeated list and adds the unread counts again', async () => {
    const list = [relation('a', { unreadcount: 2 }), relation('b', { unreadcount: 1 })];
    expect(await helper.saveGroupRelation(list)).toBe(2);
    // The result counts records handled, not rows added: the second run merges both, so it is 2
    // again while the table still holds two rows. For a, the unread count grows to 2 + 2 = 4.
    expect(await helper.saveGroupRelation(list)).toBe(2);
    expect((await row('a')).unreadcount).toBe(4);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM im_group_relation_table')).toEqual([{ n: 2 }]);
  });

  // The check for a held row runs for each record just before it is written, so the second record
  // finds the row of the first and gives 1 + 2 = 3. Checking the whole list up front would insert
  // two rows.
  it('inserts the first of two records for one new timeline and merges the second into it', async () => {
    expect(
      await helper.saveGroupRelation([relation('a', { unreadcount: 1 }), relation('a', { unreadcount: 2 })]),
    ).toBe(2);
    expect(await db.rawQuery('SELECT unreadcount FROM im_group_relation_table')).toEqual([
      { unreadcount: 3 },
    ]);
  });

  it.each([
    ['a held count without a value', null, 3, 3],
    ['a given count without a value', 2, undefined, 2],
  ])('treats %s as none', async (_what, held, given, expected) => {
    await helper.saveGroupRelation([relation('a')]);
    // Puts the held count in place after the insert, as null or 2. The merge then computes 0 + 3 =
    // 3 in one case and 2 + 0 = 2 in the other.
    await db.rawUpdate('UPDATE im_group_relation_table SET unreadcount = ?', [held]);
    expect(await helper.saveGroupRelation([relation('a', { unreadcount: given })])).toBe(1);
    expect((await row('a')).unreadcount).toBe(expected);
  });

  it('keeps each user to their own rows', async () => {
    await helper.saveGroupRelation([relation('a', { unreadcount: 2 })]);
    // From here the row check looks for user 8 and finds none, so the next save inserts 5 instead
    // of adding it to user 7's 2.
    signIn(8);
    await helper.saveGroupRelation([relation('a', { unreadcount: 5 })]);
    expect((await row('a', 7)).unreadcount).toBe(2);
    expect((await row('a', 8)).unreadcount).toBe(5);
    expect(await helper.isJoinGrid(8, 'a')).toBe(true);
    expect(await helper.isJoinGrid(8, 'b')).toBe(false);
  });
});

describe('conversation lists', () => {
  it('lists pinned first, then newest message first, leaving out deleted and foreign rows', async () => {
    // The times are chosen so that each rule matters: the pinned row is the oldest, while the
    // deleted and foreign rows are newer than the rest and would come before new and old if they
    // slipped through.
    await helper.saveGroupRelation([
      relation('old', { newmsgtime: '2024-05-01 09:00:00' }),
      relation('new', { newmsgtime: '2024-05-03 09:00:00' }),
      relation('pinned', { newmsgtime: '2024-04-01 09:00:00', relationtype: 2 }),
      relation('gone', { newmsgtime: '2024-06-01 09:00:00' }),
    ]);
    await helper.updateTop('pinned', 7);
    await db.rawUpdate("UPDATE im_group_relation_table SET isdel = 1 WHERE timeline_id = 'gone'");
    signIn(8);
    await helper.saveGroupRelation([relation('foreign', { newmsgtime: '2025-01-01 00:00:00' })]);

    const ids = (list: GroupRelation[] | undefined) => list?.map((r) => r.timeline_id);
    // User 8 is still signed in, so these lists follow the uid passed in and not the session.
    expect(ids(await helper.getGroupRelation(7))).toEqual(['pinned', 'new', 'old']);
    expect(ids(await helper.getGroupRelation('7'))).toEqual(['pinned', 'new', 'old']);
    expect(ids(await helper.getGroupRelationByRelationtype(7, 0))).toEqual(['new', 'old']);
    // An owner without rows gets undefined, not an empty list, so callers must handle the missing
    // list.
    expect(await helper.getGroupRelation(9)).toBeUndefined();
    expect(await helper.getGroupRelationByRelationtype(7, 3)).toBeUndefined();
  });

  it('looks one conversation up for the signed-in user, deleted or not', async () => {
    await helper.saveGroupRelation([relation('a', { group_name1: 'mine' })]);
    // The delete mark hides a row from the lists only; the lookup by timeline has no such
    // condition and still finds it.
    await db.rawUpdate('UPDATE im_group_relation_table SET isdel = 1');
    expect((await helper.getGroupRelationByGroupid(7, 'a'))?.group_name1).toBe('mine');
    expect(await helper.getGroupRelationByGroupid(7, 'b')).toBeUndefined();
  });
});

describe('conversation changes', () => {
  it('pins, unpins and deletes by timeline and owner', async () => {
    await helper.saveGroupRelation([relation('a')]);
    // The owner is part of the condition, so user 8 changes no row of user 7 and the count is 0.
    expect(await helper.updateTop('a', 8)).toBe(0);
    expect(await helper.updateTop('a', 7)).toBe(1);
    expect(await helper.updateTopCancel('a', 7)).toBe(1);
    expect((await row('a')).istop).toBe(0);
    expect(await helper.delGroupRelation('a', 7)).toBe(1);
    // The first delete removed the row itself instead of setting isdel, so nothing is left to
    // match.
    expect(await helper.delGroupRelation('a', 7)).toBe(0);
  });

  it('marks read up to the largest held sequence id, or to none without messages', async () => {
    await helper.saveGroupRelation([relation('a', { unreadcount: 4 }), relation('b', { unreadcount: 2 })]);
    const m = TimeLineSync.create({
      timeline_id: 'a',
      conversation: 0,
      content: 'x',
      send_time: '2024-05-01 10:00:00',
    });
    // The message has to be stored before updateAlready runs, because the read index is taken from
    // the stored messages at that moment. Timeline a moves from 4 to 12; b has no message, so its
    // 4 becomes null.
    await helper.saveMessage([{ ...m, sequence_id: 12 }]);
    expect(await helper.updateAlready('a')).toBe(1);
    expect(await helper.updateAlready('b')).toBe(1);
    expect(await row('a')).toMatchObject({ unreadcount: 0, readindex: 12 });
    expect(await row('b')).toMatchObject({ unreadcount: 0, readindex: null });
  });

  it('sets status and service state for the signed-in user, member time and recalls for everyone', async () => {
    await helper.saveGroupRelation([relation('a', { source_id: 'm9' })]);
    signIn(8);
    await helper.saveGroupRelation([relation('a', { source_id: 'm9' })]);
    // Sets both users' rows, so the reset below, which runs as user 8, can be seen to leave user 7
    // at 1.
    await db.rawUpdate('UPDATE im_group_relation_table SET isnotservice = 1');
    expect(await helper.updateRelationStatus('a', 2)).toBe(1);
    await helper.updateGroupRelationIsNotService('a');
    await helper.updateGroupRelation('2024-06-01 00:00:00', 'a');
    // The recall matches on source_id alone, so the rows of users 7 and 8 both change. A null id
    // returns 0 before any statement runs.
    expect(await helper.recallGroupRelation('m9', '撤回')).toBe(2);
    expect(await helper.recallGroupRelation(null, '撤回')).toBe(0);
    expect(await row('a', 8)).toMatchObject({ status: 2, isnotservice: 0, newmsg: '撤回' });
    expect(await row('a', 7)).toMatchObject({
      status: 1,
      isnotservice: 1,
      oldmemberupdatetime: '2024-06-01 00:00:00',
      newmsg: '撤回',
    });
  });
});

describe('saveGroupRelationOrderExpiration', () => {
  beforeEach(async () => {
    // The first two have relation type 0, the only type the expiration looks at. The type 2 chat
    // is missing from the list passed below as well, and must still stay unmarked.
    await helper.saveGroupRelation([
      relation('kept'),
      relation('expired'),
      relation('chat', { relationtype: 2 }),
    ]);
  });

  const notInService = async () =>
    (await db.rawQuery('SELECT timeline_id FROM im_group_relation_table WHERE isnotservice = 1')).map(
      (r) => r.timeline_id,
    );

  it('marks the activity groups the back-end no longer lists, and only those', async () => {
    // The result is 0 even though one row gets marked, so it says nothing about how many changed.
    expect(await helper.saveGroupRelationOrderExpiration([relation('kept')])).toBe(0);
    expect(await notInService()).toEqual(['expired']);
  });

  it('marks nothing for an empty list', async () => {
    expect(await helper.saveGroupRelationOrderExpiration([])).toBe(0);
    expect(await notInService()).toEqual([]);
  });
});

describe('stored member lists', () => {
  // The sex is filled in so that its absence after reading shows that it was not stored.
  const member = (uid: number) =>
    User.create({ uid, username: `m${uid}`, profilepicture: `${uid}.png`, sex: '1' });

  it('replaces a timeline’s list and reads it back with uid, name and picture only', async () => {
    await helper.saveGroupMemberRelation([member(1), member(2)], 'a');
    await helper.saveGroupMemberRelation([member(3)], 'a');
    const members = await helper.getGroupMemberRelation('a');
    expect(members?.map((m) => [m.uid, m.username, m.profilepicture, m.sex])).toEqual([
      [3, 'm3', '3.png', undefined],
    ]);
    expect(await helper.getGroupMemberRelation('b')).toBeUndefined();
  });

  // The empty list returns before the delete. In the other case the old rows are deleted and user
  // 4 is inserted before the object given as uid makes the next insert fail, so only a rollback
  // can bring members 1 and 2 back.
  it.each([
    ['an empty list', [] as User[]],
    ['a list that fails half-way', [User.create({ uid: 4 }), { uid: {} } as unknown as User]],
  ])('keeps the old list on %s', async (_what, next) => {
    await helper.saveGroupMemberRelation([member(1), member(2)], 'a');
    // The rejection is swallowed because only the second case fails; what counts is the list left
    // behind.
    await helper.saveGroupMemberRelation(next, 'a').catch(() => undefined);
    expect((await helper.getGroupMemberRelation('a'))?.map((m) => m.uid)).toEqual([1, 2]);
  });
});
