/*
 * Exercises single-row deletion of chat messages against a store opened afresh for user 7 before
 * each test. Messages go in through the helper or straight into the table, are read back as a
 * page, and one of the objects read is handed to delMessageRow. The rows left, listed in insertion
 * order as content@time, show which one went.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
afterEach(() => closeStore());

const me = User.create({ uid: 7, username: '小鹿', profilepicture: 'p.png' });
const own = (content: string, send_time: string, source_id = '') =>
  TimeLineSync.create({
    timeline_id: 'tl',
    conversation: 7,
    send_time,
    senderUser: me,
    content,
    contenttype: 0,
    source_id,
  });

const contents = async () =>
  (
    (await db.rawQuery('SELECT content, send_time FROM im_timeline_sync_relation ORDER BY rowid')) as {
      content: string;
      send_time: string;
    }[]
  ).map((r) => `${r.content}@${r.send_time}`);

describe('delMessageRow', () => {
  it('deletes the one own message of that text, not every one', async () => {
    await helper.saveSelfMessage(own('好的', '2024-05-01 10:00:00', 'a1'));
    await helper.saveSelfMessage(own('好的', '2024-05-01 10:05:00', 'a2'));
    await helper.saveSelfMessage(own('好的', '2024-05-01 10:09:00', 'a3'));
    // The second of three rows is the 10:05 one whichever way the page is sorted.
    const [, middle] = (await helper.getTimeLineSync(7, 0, 30, 'tl')) ?? [];
    expect(await helper.delMessageRow(middle)).toBe(1);
    expect(await contents()).toEqual(['好的@2024-05-01 10:00:00', '好的@2024-05-01 10:09:00']);
  });

  it('takes one of two identical rows, and matches absent source ids', async () => {
    const note = TimeLineSync.create({
      timeline_id: 'tl',
      conversation: 0,
      send_time: '2024-05-01 10:00:00',
      content: '确认付款成功',
      contenttype: 0,
    });
    // Inserted directly so that source_id is NULL. The two rows agree in every column the delete
    // compares, so only its limit of one row keeps the other.
    await db.insert('im_timeline_sync_relation', { ...TimeLineSync.toMap(note), source_id: null });
    await db.insert('im_timeline_sync_relation', { ...TimeLineSync.toMap(note), source_id: null });
    const [first] = (await helper.getTimeLineSync(7, 0, 30, 'tl')) ?? [];
    // NULL reads back as undefined, and the delete must still match it, which SQL's IS does and =
    // would not.
    expect(first?.source_id).toBeUndefined();
    expect(await helper.delMessageRow(first)).toBe(1);
    expect(await contents()).toEqual(['确认付款成功@2024-05-01 10:00:00']);
  });

  it("leaves another owner's copy and gives 0 for no message", async () => {
    await helper.saveSelfMessage(own('在吗', '2024-05-01 10:00:00', 'b1'));
    const [mine] = (await helper.getTimeLineSync(7, 0, 30, 'tl')) ?? [];
    // The delete binds the uid signed in now, 8, while the row was stored under 7.
    signIn(8);
    expect(await helper.delMessageRow(mine)).toBe(0);
    expect(await helper.delMessageRow(undefined)).toBe(0);
    expect(await contents()).toEqual(['在吗@2024-05-01 10:00:00']);
  });
});
