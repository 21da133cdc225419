/*
 * Runs ImHelper operations against a fresh store for each test, mostly started without awaiting
 * one another, so that their results reveal the order in which they ran. Rejections are checked
 * along with what still works after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import { closeStore, freshStore } from '../../testing/store/storeTestFixture';
import { ImHelper } from './ImHelper';
import { mergeFamilies } from './imHelper/storeOperations';
import { storeIdle, tableHelper } from './tableHelper';

afterEach(closeStore);

/**
 * Everything that varies follows from the sequence id, so message(1) called twice gives two
 * separate objects for the same message.
 */
const message = (sequence_id: number, timeline_id = 'tl1') =>
  TimeLineSync.fromMapByServer({
    timeline_id,
    sequence_id,
    conversation: 1,
    send_time: '2024-05-01 10:00:00',
    sender: { uid: 3, username: 'li', profilepicture: 'p.png' },
    content: `m${sequence_id}`,
    contenttype: 0,
    source_id: `s${sequence_id}`,
  });

describe('the operation queue', () => {
  it('runs a check-then-insert started twice at once as two whole operations: one insert', async () => {
    const { helper, db } = await freshStore();
    const other = new ImHelper(new tableHelper());
    // Two helpers are used because the queue must be shared between instances. If the checks
    // interleaved, both could find no row and both insert.
    const results = await Promise.all([helper.saveMessage([message(1)]), other.saveMessage([message(1)])]);
    expect(results).toEqual([1, 0]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM im_timeline_sync_relation')).toEqual([{ n: 1 }]);
  });

  it('runs operations in the order they were started, without the caller awaiting', async () => {
    const { helper } = await freshStore();
    await helper.saveMessage([message(1), message(2)]);
    // Nothing is awaited between the two calls. Were the maximum read before the delete, it would
    // be 2 instead of 1.
    const deleted = helper.delMessage(message(2));
    const max = helper.getMaxsequence_id('tl1');
    expect(await Promise.all([deleted, max])).toEqual([1, 1]);
  });

  it('lets the next operation run after one fails, and reports idle once all have ended', async () => {
    const { helper } = await freshStore();
    const failing = helper.saveReplys([{ replyid: 1 }], 'commentmsg');
    // Started before the failure is awaited, so it is already waiting when the first operation
    // rejects.
    const next = helper.getMaxsequence_id('tl1');
    await expect(failing).rejects.toThrow('has no writer');
    await storeIdle();
    expect(await next).toBeUndefined();
  });
});

describe('the signed-in user', () => {
  it('is required by operations on owned rows, except the unread notice total', async () => {
    const { helper } = await freshStore(null);
    await expect(helper.getMaxsequence_id('tl1')).rejects.toThrow('no user is signed in');
    await expect(helper.getCommentReplysCount()).resolves.toBe(0);
    // An empty list gives 0 even with nobody signed in.
    await expect(helper.saveReplys([], 'commentmsg')).resolves.toBe(0);
  });
});

describe('table families', () => {
  it('refuses two families that define the same operation', () => {
    // One function serves both families, so the clash is in the name alone, which the error must
    // mention.
    const op = async () => 0;
    expect(() => mergeFamilies([{ saveX: op }, { saveX: op }])).toThrow('saveX');
  });
});
