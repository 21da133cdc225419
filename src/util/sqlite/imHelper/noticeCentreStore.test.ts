/*
 * Checks that the combined opening read of the notice centre agrees with the separate reads it
 * stands for. It is tried on an empty store, then on one holding reply notices, system notices and
 * likes, some of them marked read in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommentReply } from '../../../model/CommentReply';
import { Like } from '../../../model/Like';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

/**
 * The minute is separate from the id, so a test can tell ordering by time from ordering by id.
 */
const reply = (replyid: number, minute: number) =>
  CommentReply.fromJson({
    replyid,
    actid: 'a1',
    replycontent: `回复${replyid}`,
    replycreatetime: `2024-05-01 10:${String(minute).padStart(2, '0')}:00`,
    replyuser: { uid: 3, username: 'li', profilepicture: 'p.png' },
    isread: false,
    ismaster: false,
  });

const like = (likeid: number) =>
  Like.fromJson({
    likeid,
    liketype: 0,
    contentid: `act${likeid}`,
    user: { uid: 3, username: 'li', profilepicture: 'p.png' },
    touid: 7,
    createtime: '2024-05-01 10:00:00',
  });

describe('the notice centre opening read', () => {
  it('gives the same counts and first page as the reads one by one', async () => {
    expect(await helper.getNoticeCentreStart(30)).toEqual({
      sysNotices: 0,
      follows: 0,
      likes: 0,
      replys: undefined,
    });
    await helper.saveReplys([reply(1, 5), reply(2, 30), reply(3, 10)], 'commentmsg');
    await helper.saveReplys([reply(4, 20), reply(5, 40)], 'sysnotice');
    await helper.saveActivityLike([like(1), like(2)]);
    // Reading the comment notices must leave them on the page and must not touch the two unread
    // system notices.
    await helper.updateReplyCommentNoticeRead('commentmsg');
    const start = await helper.getNoticeCentreStart(2);
    expect(start).toEqual({
      sysNotices: await helper.getSysNoticeCount('sysnotice'),
      follows: await helper.getFollowCount(),
      likes: await helper.getLikeNoticeCount(),
      replys: await helper.getCommentReplys(0, 2),
    });
    // Fixed numbers as well, since the comparison above would also pass if both sides were wrong
    // alike.
    expect([start.sysNotices, start.likes]).toEqual([2, 2]);
    // Times 10:05, 10:30 and 10:10 put id 2 first and id 3 second; id 1 falls off the page of two.
    expect(start.replys?.map((r) => r.replyid)).toEqual([2, 3]);
  });
});
