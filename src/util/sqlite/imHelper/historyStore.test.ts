/*
 * Checks that opened activities and searched texts are remembered once per owner with their first
 * time, and are listed newest first. The clock is faked and moves only when a test calls tick, so
 * stored times can be compared exactly and saves without a tick in between share one time. Tests
 * sign in as user 7; the last one switches users to show how search history is divided.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeStore, freshStore, signIn } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;
let clock: number;

/** Each call of the store sees a moment 1.5 s after the last one. */
const tick = () => {
  // The step is longer than a second because browsetime holds whole seconds; a shorter one could
  // give two openings the same time.
  clock += 1500;
  vi.setSystemTime(clock);
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 123 milliseconds show up in a stored search time but are dropped from a browse time.
  clock = new Date(2024, 4, 20, 9, 30, 15, 123).getTime();
  vi.setSystemTime(clock);
  ({ helper, db } = await freshStore(7));
});
afterEach(async () => {
  vi.useRealTimers();
  await closeStore();
});

/**
 * Saves an opening in which only the id, the text made from it and the cover vary.
 */
const browse = (actid: string, coverimg: string | undefined) =>
  helper.saveBrowseHistory(
    actid,
    `activity ${actid}`,
    coverimg,
    '300,200',
    'p.png',
    'publisher',
    '1',
    1,
    2,
    3,
  );

describe('browse history', () => {
  it('keeps an activity once, with the time of its first opening', async () => {
    expect(await browse('a', 'c.png')).toBe(1);
    tick();
    expect(await browse('a', 'c.png')).toBe(0);
    // The second opening came at 09:30:16.623, so 09:30:15 proves that the first time was kept.
    expect(await db.rawQuery('SELECT actid, browsetime, uid FROM history_browse_table')).toEqual([
      { actid: 'a', browsetime: '2024-05-20 09:30:15', uid: 7 },
    ]);
    expect(await helper.countBrowseHistory()).toBe(1);
  });

  it('pages newest first and gives no list past the end', async () => {
    expect(await helper.countBrowseHistory()).toBe(0);
    expect(await helper.getBrowseHistory(0, 30)).toBeUndefined();
    for (const actid of ['a', 'b', 'c']) {
      // Activity b has no cover; it is stored, and read back, as an empty string.
      await browse(actid, actid === 'b' ? undefined : 'c.png');
      tick();
    }
    const page = await helper.getBrowseHistory(0, 2);
    expect(page?.map((a) => [a.actid, a.coverimg])).toEqual([
      ['c', 'c.png'],
      ['b', ''],
    ]);
    expect(page?.[0]).toMatchObject({ actsex: true, femalenum: 1, malenum: 2, peoplenum: 3 });
    // The row's uid is that of the user who opened the activity, 7, and must not pass for the
    // publisher's; the publisher comes back with uid 0.
    expect(page?.[0]?.user).toMatchObject({ uid: 0, username: 'publisher', profilepicture: 'p.png' });
    // Three rows are stored, so offset 3 is the first page past the end.
    expect(await helper.getBrowseHistory(3, 30)).toBeUndefined();
  });
});

describe('search history', () => {
  const searches = async (type: number) => (await helper.getSearchHistory(type))?.map((s) => s.content);

  it('keeps a text once per kind, with its first time to the millisecond', async () => {
    expect(await helper.saveSearchHistory(1, "it's")).toBe(1);
    tick();
    expect(await helper.saveSearchHistory(1, "it's")).toBe(0);
    // Row id 2, not 3: the refused repeat inserted nothing, and the same text under another type
    // is a new row.
    expect(await helper.saveSearchHistory(2, "it's")).toBe(2);
    expect(
      await db.rawQuery('SELECT content, time, type, uid FROM history_search_table WHERE type = 1'),
    ).toEqual([{ content: "it's", time: '2024-05-20 09:30:15.123', type: 1, uid: 7 }]);
    expect(await searches(1)).toEqual(["it's"]);
  });

  it('lists the ten newest of a kind and keeps the older ones stored', async () => {
    expect(await helper.getSearchHistory(1)).toBeUndefined();
    // The clock stands still here, so all eleven rows carry the same time and the newest-first
    // order rests on the rowid tie-break. The limit of ten then drops q1.
    for (let i = 1; i <= 11; i++) await helper.saveSearchHistory(1, `q${i}`);
    await helper.saveSearchHistory(0, 'community');
    expect(await searches(1)).toEqual(['q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
    // Eleven searches of type 1 and one of type 0 make 12; the limit applies to reading and
    // deletes nothing.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM history_search_table')).toEqual([{ n: 12 }]);
  });

  it('keeps signed-out searches apart from every user’s', async () => {
    await helper.saveSearchHistory(1, 'mine');
    signIn(8);
    await helper.saveSearchHistory(1, 'theirs');
    signIn(null);
    expect(await helper.getSearchHistory(1)).toBeUndefined();
    // User 7 already holds this text, but signed-out searches belong to owner 0, so the duplicate
    // check finds nothing and a row is added.
    expect(await helper.saveSearchHistory(1, 'mine')).toBeGreaterThan(0);
    expect(await searches(1)).toEqual(['mine']);
    expect(
      await db.rawQuery('SELECT uid FROM history_search_table WHERE content = ? ORDER BY rowid', ['mine']),
    ).toEqual([{ uid: 7 }, { uid: 0 }]);
    signIn(7);
    expect(await searches(1)).toEqual(['mine']);
  });
});
