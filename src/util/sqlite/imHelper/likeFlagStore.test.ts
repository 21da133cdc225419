/*
 * Checks the tables of like marks, where a row is a mark and repeated saves add copies. Four of
 * the tables behave alike, so their operations are wrapped in one common shape and run through the
 * same tests; good-price verdicts carry a status as well and get their own. The remaining tests
 * cover the lookup that answers through a callback and the check of the owner uid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

/** A mark table's operations as one shape: the ids a lookup gives, the owner's count. */
type Marks = {
  /**
   * Owners may be given as a number or as its text, as the store's methods accept both.
   */
  save(id: string, uid: number | string): Promise<number>;
  del(id: string, uid: number | string): Promise<number>;
  sel(id: string, uid: number | string): Promise<string[]>;
  count(uid: number | string): Promise<number>;
};

/**
 * Turns a callback lookup into a promise of its ids. A failed lookup rejects the promise; one that
 * completed without calling back would leave it pending and the test would time out.
 */
const viaCallback = (run: (cb: (ids: string[]) => void) => Promise<void>) =>
  new Promise<string[]>((resolve, reject) => {
    run(resolve).catch(reject);
  });

/**
 * This table is built before any beforeEach has run, when helper is still unset. The functions
 * read helper only when called, so each test works on its own fresh store.
 */
const kinds: [string, () => Marks][] = [
  [
    'activity likes',
    () => ({
      save: (id, uid) => helper.saveActivityState(id, uid),
      del: (id, uid) => helper.delActivityState(id, uid),
      sel: (id, uid) => viaCallback((cb) => helper.selActivityState(id, uid, cb)),
      count: (uid) => helper.selActivityStateCount(uid),
    }),
  ],
  [
    'activity comment likes',
    () => ({
      save: (id, uid) => helper.saveActivityCommentState(id, uid),
      del: (id, uid) => helper.delActivityCommentState(id, uid),
      sel: (id, uid) => helper.selActivityCommentState(id, uid),
      count: (uid) => helper.selActivityCommentCountState(uid),
    }),
  ],
  [
    'good-price comment likes',
    () => ({
      save: (id, uid) => helper.saveGoodPriceCommentState(id, uid),
      del: (id, uid) => helper.delGoodPriceCommentState(id, uid),
      sel: (id, uid) => helper.selGoodPriceCommentState(id, uid),
      count: (uid) => helper.selGoodPriceCommentCountState(uid),
    }),
  ],
  [
    'evaluation likes',
    () => ({
      save: (id, uid) => helper.saveActivityEvaluateState(id, uid),
      del: (id, uid) => helper.delActivityEvaluateState(id, uid),
      sel: (id, uid) => helper.selActivityEvaluateState(id, uid),
      count: (uid) => helper.selActivityEvaluateCountState(uid),
    }),
  ],
];

describe.each(kinds)('%s', (_, marksOf) => {
  it('keeps a copy per save, and one delete removes them all', async () => {
    const marks = marksOf();
    await marks.save('15', 7);
    // The text '7' and the number 7 must reach the table as the same owner, or the lookup below
    // would find one copy instead of two.
    await marks.save('15', '7');
    expect(await marks.sel('15', 7)).toEqual(['15', '15']);
    expect(await marks.count(7)).toBe(2);
    // The result is the number of rows deleted, here both copies.
    expect(await marks.del('15', 7)).toBe(2);
    expect(await marks.sel('15', 7)).toEqual([]);
    expect(await marks.count(7)).toBe(0);
  });

  it('keeps each owner’s marks apart and matches ids with quotes unchanged', async () => {
    const marks = marksOf();
    // The quote would end a string literal if the id were pasted into the SQL; it is bound as an
    // argument and matches as it stands.
    await marks.save("o'1", 7);
    expect(await marks.sel("o'1", 7)).toEqual(["o'1"]);
    expect(await marks.sel("o'1", 8)).toEqual([]);
    expect(await marks.count(8)).toBe(0);
    // Owner 8 has no such mark, so nothing is deleted and the mark of owner 7 stays.
    expect(await marks.del("o'1", 8)).toBe(0);
    expect(await marks.count(7)).toBe(1);
  });
});

describe('good-price verdicts', () => {
  it('keeps a like and an unlike as separate marks', async () => {
    // Status 0 is an unlike. It is a row of its own, so asking for status 1 finds nothing.
    await helper.saveGoodPriceState('g1', 7, 0);
    expect(await helper.selGoodPriceState('g1', 7, 1)).toBe(false);
    expect(await helper.selGoodPriceState('g1', 7, 0)).toBe(true);
    // The status is part of the delete's condition, so removing the like leaves the unlike in
    // place.
    expect(await helper.delGoodPriceState('g1', 7, 1)).toBe(0);
    expect(await helper.selGoodPriceState('g1', 7, 0)).toBe(true);
    expect(await helper.selGoodPriceState('g1', 8, 0)).toBe(false);
  });
});

describe('lookups with a callback', () => {
  it('calls back once with an empty list when nothing is marked', async () => {
    const calls: string[][] = [];
    // Callers learn that nothing is marked from the empty list, so the callback must run even
    // then.
    await helper.selActivityState('none', 7, (ids) => calls.push(ids));
    expect(calls).toEqual([[]]);
  });

  it('lets the callback use the store without waiting on itself', async () => {
    let counted: number | undefined;
    await helper.saveActivityState('a', 7);
    // The lookup does not wait for what the callback returns, so the inner count may still be
    // running when it completes. That is why counted is examined only after another count has
    // finished.
    await helper.selActivityState('a', 7, async () => {
      counted = await helper.selActivityStateCount(7);
    });
    expect(await helper.selActivityStateCount(7)).toBe(1);
    expect(counted).toBe(1);
  });

  it('refuses an owner uid that is not a whole number', async () => {
    // The uid is checked while the row is being put together, before the insert, and the error
    // arrives as a rejected promise because the method is async.
    await expect(helper.saveActivityState('a', 'seven')).rejects.toThrow(/owner uid/);
  });
});
