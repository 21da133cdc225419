/*
 * Runs the same two tests over three lists of user pairs: hidden activity publishers, hidden
 * good-price publishers and blocked users. Small adapters give the three sets of helper methods
 * one save, delete and read shape, so the lists are held to identical rules.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

type List = {
  save(owner: number | string, other: number): Promise<number>;
  del(owner: number | string, other: number): Promise<void>;
  read(owner: number | string): Promise<number[]>;
};

/**
 * Each adapter is built inside a function and looks up helper when called, because this table is
 * evaluated before beforeEach assigns it.
 */
const lists: [string, () => List][] = [
  [
    'activities not interested',
    () => ({
      save: (o, u) => helper.saveNotInteresteduids(o, u),
      del: (o, u) => helper.delNotInteresteduids(o, u),
      read: (o) => helper.getNotInteresteduids(o),
    }),
  ],
  [
    'good prices not interested',
    () => ({
      save: (o, u) => helper.saveGoodPriceNotInteresteduids(o, u),
      del: (o, u) => helper.delGoodPriceNotInteresteduids(o, u),
      read: (o) => helper.getGoodPriceNotInteresteduids(o),
    }),
  ],
  [
    'blacklist',
    () => ({
      save: (o, u) => helper.saveBlacklistUid(o, u),
      del: (o, u) => helper.delBlacklistUid(o, u),
      read: (o) => helper.getBlacklistUid(o),
    }),
  ],
];

describe.each(lists)('%s', (_, listOf) => {
  it('lists a pair as often as it was saved and one delete removes it', async () => {
    const list = listOf();
    expect(await list.read(7)).toEqual([]);
    await list.save(7, 40);
    // The owner as text must land in the same list as the number 7.
    await list.save('7', 12);
    await list.save(7, 40);
    // Insertion order with the duplicate kept; the single delete below then removes both copies of
    // 40.
    expect(await list.read(7)).toEqual([40, 12, 40]);
    await list.del(7, 40);
    expect(await list.read(7)).toEqual([12]);
  });

  it('keeps owners apart and ignores a delete of a pair not stored', async () => {
    const list = listOf();
    await list.save(7, 40);
    await list.save(8, 41);
    // 41 is stored, but for owner 8, so this delete must match nothing and still complete
    // normally.
    await expect(list.del(7, 41)).resolves.toBeUndefined();
    expect(await list.read(7)).toEqual([40]);
    expect(await list.read(8)).toEqual([41]);
  });
});
