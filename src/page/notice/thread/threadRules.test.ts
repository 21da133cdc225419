/*
 * Pins down the pure functions behind the thread pages: comment and reply order, local changes to
 * a comment list, and picture addresses, widths and tags. Several cases also check that the input
 * list or untouched comments stay as they were.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../../model/Comment';
import {
  contentImageWidth,
  galleryItems,
  repliesOldestFirst,
  sortComments,
  threadImages,
  withCommentLike,
  withReply,
} from './threadRules';

const c = (commentid: number, createtime: string, likenum: number): Comment => ({
  commentid,
  createtime,
  likenum,
});

describe('comment order', () => {
  const list = [
    c(1, '2026-01-02 10:00:00', 5),
    c(2, '2026-03-01 09:00:00', 1),
    c(3, '2025-12-31 23:59:59', 9),
  ];

  // By time the order is March, January, December, so 2, 1, 3; by likes it is 9, 5, 1, so 3, 1, 2.
  it.each([
    ['0', [2, 1, 3]],
    ['1', [3, 1, 2]],
  ] as const)('key %s gives %j and leaves the given list alone', (key, ids) => {
    expect(sortComments(list, key).map((x) => x.commentid)).toEqual(ids);
    expect(list.map((x) => x.commentid)).toEqual([1, 2, 3]);
  });

  it('shows replies oldest first and leaves out the empty entries the back-end may send', () => {
    const replies = repliesOldestFirst([
      { replyid: 2, replycreatetime: '2026-01-02 10:00:00.500' },
      undefined,
      { replyid: 1, replycreatetime: '2026-01-02 09:00:00' },
    ]);
    expect(replies.map((r) => r.replyid)).toEqual([1, 2]);
    expect(repliesOldestFirst(undefined)).toEqual([]);
  });

  it('adds a reply and a like to every comment of that id, and to no other', () => {
    const two = [c(1, 'a', 0), c(2, 'b', 3)];
    const replied = withReply(two, 2, { replyid: 9, commentid: 2 });
    expect(replied[1]?.replys?.map((r) => r?.replyid)).toEqual([9]);
    expect(replied[0]?.replys).toBeUndefined();
    // A nonzero uid adds one like, 3 to 4; the 0 below takes it back to 3.
    const liked = withCommentLike(two, 2, 77);
    expect(liked[1]).toMatchObject({ likeuid: 77, likenum: 4 });
    expect(withCommentLike(liked, 2, 0)[1]).toMatchObject({ likeuid: 0, likenum: 3 });
    // A comment with another id is passed on as the same object, not copied.
    expect(liked[0]).toBe(two[0]);
  });
});

describe('thread pictures', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['http://a/1.png', ['http://a/1.png']],
    ['http://a/1.png,http://a/2.png,http://a/3.png', ['http://a/1.png', 'http://a/2.png', 'http://a/3.png']],
  ])('%j → %j', (images, list) => expect(threadImages(images)).toEqual(list));

  // 362 * 1080 / 390 is 1002.46, cut to 1002. The content width is cut first, so 362.7 gives the
  // same; uncut it would give 1004. A screen width of 0 returns 0 instead of dividing by it.
  it.each([
    [362, 390, 1002],
    [362.7, 390, 1002],
    [332, 360, 996],
    [100, 0, 0],
  ])('content width %s on a %s-wide screen asks for %s pixels', (content, screen, width) => {
    expect(contentImageWidth(content, screen)).toBe(width);
  });

  // The tag starts with the picture's index in hex, followed by a hash of the address, so equal
  // addresses at positions 0 and 1 still get different tags.
  it('keeps one gallery item per picture, each with its own tag, the same one picture twice included', () => {
    const items = galleryItems(['http://a/1.png', 'http://a/1.png', 'http://a/2.png']);
    expect(items.map((i) => i.img)).toEqual(['http://a/1.png', 'http://a/1.png', 'http://a/2.png']);
    expect(new Set(items.map((i) => i.tag)).size).toBe(3);
    expect(items[0]?.tag).toMatch(/^\[#[0-9a-f]+\]$/);
  });
});
