/*
 * Exercises the list of activities awaiting evaluation and the order counters through the helper,
 * with user 7 signed in and a new store for each test. Data goes in through the save methods and
 * is read back through the helper, while raw SQL on the same database shows what the rows hold.
 * Triggers that abort an insert stand in for write failures, which shows that the preceding delete
 * is undone with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

beforeEach(async () => {
  ({ helper, db } = await freshStore(7));
});
afterEach(closeStore);

/** An activity awaiting evaluation, published by `publisher` (7 is the signed-in user). */
const entry = (actevaluateid: number, actid: string, publisher = 30, evaluatestatus = 0, coverimg?: string) =>
  ActivityEvaluate.fromJson({
    actevaluateid,
    createtime: '2024-06-01 00:00:00',
    evaluatestatus,
    activity: {
      actid,
      createtime: `2024-05-${String(actevaluateid).padStart(2, '0')} 10:00:00`,
      content: `activity ${actid}`,
      coverimg,
      coverimgwh: '300,200',
      femalenum: 1,
      malenum: 2,
      peoplenum: 3,
      currentpeoplenum: 3,
      user: { uid: publisher, username: `p${publisher}`, profilepicture: 'p.png' },
    },
  });

/** Makes the next insert of an activity with this id fail, as a full disk would. */
const failInsertOf = (actid: string) =>
  db.execute(
    `CREATE TRIGGER fail_insert BEFORE INSERT ON unevaluate_activity WHEN NEW.actid = '${actid}'
     BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );

/**
 * Passes undefined through, so an expectation can tell the missing list of an empty page from a
 * list without entries.
 */
const actids = (list: ActivityEvaluate[] | undefined) => list?.map((e) => e.activity?.actid);

describe('activities awaiting evaluation', () => {
  it('replaces the owner’s rows with each download and completes with the last row id', async () => {
    // Two inserts into an empty table end at row id 2, which is the result of the save.
    expect(await helper.saveUnEvaluateActivity([entry(1, 'a'), entry(2, 'b')], 7)).toBe(2);
    // The old rows are gone, so SQLite hands out row id 1 again.
    expect(await helper.saveUnEvaluateActivity([entry(3, 'c')], '7')).toBe(1);
    expect(actids(await helper.getUnEvaluateActivity(0, 1000, 0))).toEqual(['c']);
    // An empty download still clears the old rows. With nothing inserted, the result is the number
    // deleted, here the single row of 'c'.
    expect(await helper.saveUnEvaluateActivity([], 7)).toBe(1);
    expect(await helper.getUnEvaluateActivityCount()).toBe(0);
    expect(await helper.getUnEvaluateActivity(0, 1000, 0)).toBeUndefined();
  });

  it('keeps the old rows when an insert of the download fails', async () => {
    await helper.saveUnEvaluateActivity([entry(1, 'a'), entry(2, 'b')], 7);
    // The trigger lets 'c' in and aborts on 'bad', so the batch fails after the delete and one
    // insert have already run. Only a rollback of the whole batch can bring 'a' and 'b' back.
    await failInsertOf('bad');
    await expect(helper.saveUnEvaluateActivity([entry(3, 'c'), entry(4, 'bad')], 7)).rejects.toThrow(
      /disk full/,
    );
    // Newest first by the activity's createtime: 'b' is dated 2024-05-02 and 'a' 2024-05-01.
    expect(actids(await helper.getUnEvaluateActivity(0, 1000, 0))).toEqual(['b', 'a']);
  });

  it('stores the card the lists show, with the empty text for a missing cover', async () => {
    await helper.saveUnEvaluateActivity([entry(1, 'a')], 7);
    // The stored createtime is the activity's, not the entry's 2024-06-01, because the list sorts
    // by it. uid is the owner of the row and actuid the publisher.
    expect(
      await db.rawQuery('SELECT coverimg, uid, actuid, username, createtime FROM unevaluate_activity'),
    ).toEqual([{ coverimg: '', uid: 7, actuid: 30, username: 'p30', createtime: '2024-05-01 10:00:00' }]);
    const read = await helper.getUnEvaluateActivityByActid('a');
    expect(read).toMatchObject({
      actevaluateid: 1,
      evaluatestatus: 0,
      activity: { actid: 'a', peoplenum: 3 },
    });
    // The row holds 'p30', yet the user read back has an empty username; uid and picture do come
    // through.
    expect(read?.activity?.user).toMatchObject({ uid: 30, username: '', profilepicture: 'p.png' });
    expect(await helper.getUnEvaluateActivityByActid('none')).toBeUndefined();
  });

  it('counts the user’s own activities in the total but not among those to rate', async () => {
    await helper.saveUnEvaluateActivity([entry(1, 'a'), entry(2, 'b'), entry(3, 'own', 7)], 7);
    expect(await helper.getUnEvaluateActivityCount()).toBe(3);
    expect(await helper.getActivityEvaluateCount(0)).toBe(2);
    // Entry 1 moves to status 1 and stays in the table, so it leaves the status 0 list and shows
    // up under status 1.
    expect(await helper.updateUnEvaluateActivity(1)).toBe(1);
    expect(await helper.getActivityEvaluateCount(0)).toBe(1);
    expect(actids(await helper.getUnEvaluateActivity(0, 1000, 0))).toEqual(['own', 'b']);
    expect(actids(await helper.getUnEvaluateActivity(0, 1000, 1))).toEqual(['a']);
    // The largest id covers the user's own activity and rated entries too, as the query filters by
    // owner alone.
    expect(await helper.getMaxUnEvaluateActivityid()).toBe(3);
  });
});

describe('order counters', () => {
  it('keeps one counter per state, the last one saved', async () => {
    await helper.saveUserOrder(7, 0, 2);
    // The owner may be given as text or number; both reach the same row, so 4 replaces 2 instead
    // of adding a second row for state 0.
    await helper.saveUserOrder('7', 0, 4);
    await helper.saveUserOrder(7, 1, 3);
    expect(
      await db.rawQuery('SELECT ordertype, ordercount FROM user_order_state_table ORDER BY ordertype'),
    ).toEqual([
      { ordertype: 0, ordercount: 4 },
      { ordertype: 1, ordercount: 3 },
    ]);
  });

  it.each([
    [0, 4],
    [1, 3],
    [2, 0],
    [-1, 7],
  ])('reports %i as %i', async (type, count) => {
    // With counters 4 and 3 saved, type -1 gives their sum 7, and type 2, which has no row, gives
    // 0.
    await helper.saveUserOrder(7, 0, 4);
    await helper.saveUserOrder(7, 1, 3);
    expect(await helper.getUserOrder(type)).toBe(count);
  });

  it('lowers a counter by one and never below 0', async () => {
    // SUM over no rows yields NULL in SQLite, which the helper turns into 0.
    expect(await helper.getUserOrder(-1)).toBe(0);
    await helper.saveUserOrder(7, 1, 1);
    expect(await helper.updateUserOrder(1)).toBe(1);
    // The counter is already 0 and the update matches only rows above 0, so no row changes.
    expect(await helper.updateUserOrder(1)).toBe(0);
    expect(await helper.updateUserOrder(-1)).toBe(0);
    expect(await helper.getUserOrder(1)).toBe(0);
  });

  it('keeps the old counter when saving the new one fails', async () => {
    await helper.saveUserOrder(7, 0, 2);
    // The save deletes the old counter before it inserts the new one. Aborting the insert of 99
    // therefore tests that the delete is rolled back and 2 survives.
    await db.execute(
      `CREATE TRIGGER fail_order BEFORE INSERT ON user_order_state_table WHEN NEW.ordercount = 99
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(helper.saveUserOrder(7, 0, 99)).rejects.toThrow(/disk full/);
    expect(await helper.getUserOrder(0)).toBe(2);
  });
});
