/*
 * Exercises the message operations against the store prepared for user 7: de-duplicated saving,
 * paging, messages numbered on the device, recalls, deletions and flag updates. Messages go in
 * through `helper`, and raw queries on `db` then show the stored columns. Some tests call
 * `signIn(8)` midway to give a second user a copy of the same message, which tells owner-bound
 * operations from those that reach every copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLineSync } from '../../../model/im/TimeLineSync';
import { closeStore, freshStore, signIn } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';
import type { SqlDatabase } from '../SqlDatabase';

let helper: ImHelper;
let db: SqlDatabase;

beforeEach(async () => {
  ({ helper, db } = await freshStore(7));
});
// The clock is restored here and not at the end of a test, so a failed expectation cannot leave a
// frozen `Date` for the next test.
afterEach(async () => {
  vi.useRealTimers();
  await closeStore();
});

/**
 * Higher sequence ids get later send times, but the seconds wrap at 60: message 61 would be dated
 * like message 1. The sender is uid 3, never the signed-in user, so owner and sender cannot be
 * confused.
 */
const message = (sequence_id: number, fields: Record<string, unknown> = {}) =>
  TimeLineSync.fromMapByServer({
    timeline_id: 'tl',
    sequence_id,
    conversation: 1,
    send_time: `2024-05-01 10:00:${String(sequence_id % 60).padStart(2, '0')}`,
    sender: { uid: 3, username: 'li', profilepicture: 'p.png' },
    content: `m${sequence_id}`,
    contenttype: 0,
    source_id: `s${sequence_id}`,
    ...fields,
  });

const rows = (sql: string, args: unknown[] = []) => db.rawQuery(sql, args as never[]);

describe('saveMessage', () => {
  it('stores only what the signed-in user does not hold, repeats in one list included', async () => {
    // The second `message(1)` is skipped because the held check runs before each insert and
    // already sees the row inserted earlier in the same transaction.
    expect(await helper.saveMessage([message(1), message(2), message(1)])).toBe(2);
    expect(await helper.saveMessage([message(2), message(3)])).toBe(1);
    expect(await helper.saveMessage([])).toBe(0);
    // The held check includes the owner, so user 8 can store message 1 although user 7 has it.
    signIn(8);
    expect(await helper.saveMessage([message(1)])).toBe(1);
    expect(await rows('SELECT uid, COUNT(*) AS n FROM im_timeline_sync_relation GROUP BY uid')).toEqual([
      { uid: 7, n: 3 },
      { uid: 8, n: 1 },
    ]);
  });

  it('writes the sender from the server message and owns the row for the signed-in user', async () => {
    await helper.saveMessage([message(1)]);
    expect((await rows('SELECT * FROM im_timeline_sync_relation'))[0]).toMatchObject({
      sender: 3,
      serdername: 'li',
      serderpicture: 'p.png',
      uid: 7,
      localpath: '',
      isopen: 0,
    });
  });
});

describe('getTimeLineSync', () => {
  it('pages a timeline newest first and gives no list past its end', async () => {
    await helper.saveMessage([1, 2, 3, 4, 5].map((n) => message(n)));
    const page = async (offset: number, count: number) =>
      (await helper.getTimeLineSync(7, offset, count, 'tl'))?.map((m) => m.sequence_id);
    expect(await page(0, 2)).toEqual([5, 4]);
    expect(await page(2, 2)).toEqual([3, 2]);
    expect(await page(4, 2)).toEqual([1]);
    // Five messages are stored, so offset 5 is the first one past the end and yields undefined,
    // not an empty list.
    expect(await page(5, 2)).toBeUndefined();
    expect(await helper.getTimeLineSync(8, 0, 10, 'tl')).toBeUndefined();
  });

  it('orders messages sent in the same second by sequence id, stably across pages', async () => {
    const same = '2024-05-01 10:00:00';
    // The insertion order 3, 1, 4, 2 matches neither direction of the ids, so the expected 4, 3,
    // 2, 1 can only come from the sequence id ordering.
    await helper.saveMessage([3, 1, 4, 2].map((n) => message(n, { send_time: same })));
    const first = await helper.getTimeLineSync(7, 0, 2, 'tl');
    const second = await helper.getTimeLineSync(7, 2, 2, 'tl');
    expect([...(first ?? []), ...(second ?? [])].map((m) => m.sequence_id)).toEqual([4, 3, 2, 1]);
  });
});

describe('messages made on the device', () => {
  it('adds the welcome line one second ahead with sequence id 0', async () => {
    // Only `Date` is faked; timers keep running, so asynchronous work that relies on them is not
    // stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. One second after 23:59:59 on 1 May rolls over to midnight
    // of 2 May, which checks the carry through every part of the date.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59));
    await helper.saveInitMessage('tl');
    expect((await rows('SELECT * FROM im_timeline_sync_relation'))[0]).toEqual({
      sequence_id: 0,
      timeline_id: 'tl',
      conversation: 7,
      send_time: '2024-05-02 00:00:00',
      sender: 0,
      serdername: 'system',
      serderpicture: null,
      content: '@安全拼单活动规范@',
      contenttype: 0,
      uid: 7,
      localpath: null,
      isopen: null,
      source_id: null,
    });
    // A timeline holding only the welcome line answers 0, while one without rows answers
    // undefined; callers have to keep the two apart.
    expect(await helper.getMaxsequence_id('tl')).toBe(0);
    expect(await helper.getMaxsequence_id('other')).toBeUndefined();
  });

  it('gives customer-service openings distinct negative sequence ids within one millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const openings = [message(1), message(2), message(3)];
    expect(await helper.saveMessageCustomer(openings)).toBe(3);
    // The new ids are read from the caller's own records, since saving overwrites their
    // `sequence_id`. With the clock frozen they end in 123, 124 and 125, each one below the last.
    const ids = openings.map((m) => m.sequence_id ?? 0);
    // This exact value needs the module's last given number to be above it. An earlier
    // customer-service save in this test file under a later clock would push the first id lower.
    expect(ids[0]).toBe(-1_700_000_000_123);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id < 0)).toBe(true);
    // The result is the row id, not a count: three openings are stored, so this message becomes
    // row 4.
    expect(await helper.saveSelfMessage(message(9))).toBe(4);
  });
});

describe('recalls and changes', () => {
  it('recalls every owner’s copy by server id and does nothing without one', async () => {
    await helper.saveMessage([message(1)]);
    signIn(8);
    await helper.saveMessage([message(1)]);
    expect(await helper.recallMessage(null)).toBe(0);
    expect(await helper.recallMessage('s1')).toBe(2);
    // The first recall leaves `source_id` in place, so the same two rows are found again and their
    // text is replaced.
    expect(await helper.recallMessageToUid('s1', '"li"撤回了一条消息')).toBe(2);
    // DISTINCT folds both owners' copies into one row, which proves they are alike; the sequence
    // id survives the recall.
    expect(
      await rows('SELECT DISTINCT content, sender, contenttype, sequence_id FROM im_timeline_sync_relation'),
    ).toEqual([{ content: '"li"撤回了一条消息', sender: 0, contenttype: 0, sequence_id: 1 }]);
  });

  it('deletes the signed-in user’s copy only when the content matches', async () => {
    await helper.saveMessage([message(1)]);
    await helper.recallMessage('s1');
    // The recall changed the stored text, so the original content 'm1' no longer matches and
    // nothing is deleted.
    expect(await helper.delMessage(message(1))).toBe(0);
    expect(await helper.delMessage({ ...message(1), content: '您撤回了一条消息' })).toBe(1);
    expect(await helper.delMessage(null)).toBe(0);
  });

  it('records a voice file and marks every matching red packet opened', async () => {
    await helper.saveMessage([
      message(1, { content: '[红包]' }),
      message(2, { content: '[红包]' }),
      message(3),
    ]);
    expect(await helper.saveSoundFile({ ...message(3), localpath: '/im/sounds/3.wav' })).toBe(1);
    // Both packets share their content and timeline, so a single call opens 2 rows, while message
    // 3 keeps `isopen` 0.
    expect(await helper.updateReceiveRedPacket('[红包]', 'tl')).toBe(2);
    expect(
      await rows('SELECT sequence_id, isopen, localpath FROM im_timeline_sync_relation ORDER BY sequence_id'),
    ).toEqual([
      { sequence_id: 1, isopen: 1, localpath: '' },
      { sequence_id: 2, isopen: 1, localpath: '' },
      { sequence_id: 3, isopen: 0, localpath: '/im/sounds/3.wav' },
    ]);
    // The cast gets a missing message past the type check; the operation answers with a rejected
    // promise instead of throwing at the call.
    await expect(helper.saveSoundFile(undefined as unknown as TimeLineSync)).rejects.toThrow(
      'needs the message',
    );
  });
});
