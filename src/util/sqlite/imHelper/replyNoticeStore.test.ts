/*
 * Covers the reply notice store from saving to reading, counting and marking read, on a store
 * opened afresh for user 7. Notices are built from JSON, saved under a kind and checked through
 * the helper's reads or directly in the table. The later group starts from five notices of three
 * kinds and ends by switching to user 8, for whom none of them may show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommentReply } from '../../../model/CommentReply';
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
 * The id doubles as the seconds of the creation time, so a larger id is also newer. Entries in
 * fields come last and override the defaults.
 */
const reply = (replyid: number, fields: Record<string, unknown> = {}) =>
  CommentReply.fromJson({
    replyid,
    actid: 'act1',
    commentid: 5,
    replyuser: { uid: 3, username: 'li', profilepicture: 'p.png' },
    replycontent: `reply ${replyid}`,
    replycreatetime: `2024-05-01 10:00:${String(replyid).padStart(2, '0')}`,
    isread: false,
    ismaster: false,
    ...fields,
  });

const ids = (list: CommentReply[] | undefined) => list?.map((r) => r.replyid);

describe('saveReplys', () => {
  it('stores only new notices of the kind and leaves held ones as they are', async () => {
    expect(await helper.saveReplys([], 'commentmsg')).toBe(0);
    expect(await helper.saveReplys([reply(1), reply(2)], 'commentmsg')).toBe(2);
    // Ids 1 and 2 become read here, so if the next save rewrote the held id 2, its isread would
    // fall back to 0.
    await helper.updateReplyCommentNoticeRead('commentmsg');
    expect(await helper.saveReplys([reply(2), reply(3)], 'commentmsg')).toBe(1);
    expect(
      await db.rawQuery('SELECT replyid, isread, type FROM Comment_Reply_table ORDER BY replyid'),
    ).toEqual([
      { replyid: 1, isread: 1, type: 'ReplyMsgType.commentmsg' },
      { replyid: 2, isread: 1, type: 'ReplyMsgType.commentmsg' },
      { replyid: 3, isread: 0, type: 'ReplyMsgType.commentmsg' },
    ]);
  });

  it('keeps the same reply id once under each kind, and the largest id per kind', async () => {
    await helper.saveReplys([reply(4), reply(9)], 'commentmsg');
    // A notice is held per id and kind, so id 4 counts as new under a second kind.
    expect(await helper.saveReplys([reply(4)], 'replymsg')).toBe(1);
    expect(await helper.getMaxReplyid('commentmsg')).toBe(9);
    expect(await helper.getMaxReplyid('replymsg')).toBe(4);
    expect(await helper.getMaxReplyid('sysnotice')).toBeUndefined();
  });
});

describe('notice lists and counts', () => {
  // Leaves ids 1, 3, 4 and 5 unread; only id 2 arrives already read.
  beforeEach(async () => {
    await helper.saveReplys([reply(1), reply(2, { isread: true })], 'commentmsg');
    await helper.saveReplys([reply(3)], 'goodpricereplymsg');
    await helper.saveReplys([reply(4), reply(5)], 'sysnotice');
  });

  it('lists reply notices read and unread, newest first, never system notices', async () => {
    expect(ids(await helper.getCommentReplys(0, 30))).toEqual([3, 2, 1]);
    // Offset 1 skips id 3 and count 1 stops before id 1.
    expect(ids(await helper.getCommentReplys(1, 1))).toEqual([2]);
    // Three reply notices exist, so offset 3 is just past the end and gives undefined, not an
    // empty array.
    expect(await helper.getCommentReplys(3, 30)).toBeUndefined();
  });

  it('reads a row back into a notice with its writer and kind', async () => {
    const [first] = (await helper.getCommentReplys(0, 1)) ?? [];
    expect(first).toMatchObject({
      replyid: 3,
      isread: false,
      ismaster: false,
      type: 'ReplyMsgType.goodpricereplymsg',
    });
    expect(first.replyuser).toMatchObject({ uid: 3, username: 'li', profilepicture: 'p.png' });
  });

  it('counts unread notices of every kind, and system notices until they are read', async () => {
    // This count spans the kinds: ids 1 and 3 plus the system notices 4 and 5.
    expect(await helper.getCommentReplysCount()).toBe(4);
    expect(await helper.getSysNoticeCount()).toBe(2);
    // Id 2 is of this kind too but already read.
    expect(await helper.getSysNoticeCount('commentmsg')).toBe(1);
    expect(ids(await helper.getSysNotice(0, 30))).toEqual([5, 4]);

    expect(await helper.updateReplyCommentNoticeRead('sysnotice')).toBe(2);
    // This list holds unread notices only, so marking them read empties it, while reply notices
    // stay listed once read.
    expect(await helper.getSysNotice(0, 30)).toBeUndefined();
    expect(await helper.getSysNoticeCount()).toBe(0);
    expect(await helper.getCommentReplysCount()).toBe(2);
  });

  it('hides every row stored for another user', async () => {
    signIn(8);
    expect(await helper.getCommentReplys(0, 30)).toBeUndefined();
    expect(await helper.getSysNotice(0, 30)).toBeUndefined();
    expect(await helper.getCommentReplysCount()).toBe(0);
    expect(await helper.getMaxReplyid('commentmsg')).toBeUndefined();
    // The update is limited to the signed-in owner, so user 7's unread id 1 is not touched.
    expect(await helper.updateReplyCommentNoticeRead('commentmsg')).toBe(0);
    // User 7 already holds id 1 under this kind, but the check for held rows includes the owner,
    // so it is new for user 8.
    expect(await helper.saveReplys([reply(1)], 'commentmsg')).toBe(1);
  });
});
