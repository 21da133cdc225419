/*
 * Checks the order `sortComment` gives for small lists, including comments without a time or a
 * like count and a sort type other than "0" and "1".
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../model/Comment';
import { sortComment } from './sortComment';

const c = (commentid: number, likenum?: number, createtime?: string): Comment => ({
  commentid,
  likenum,
  createtime,
});

describe('sortComment', () => {
  it.each([
    ['1', [c(1, 3), c(2, 7), c(3, 5)], [2, 3, 1]],
    ['0', [c(1, 0, '2024-05-01 09:00:00'), c(2, 0, '2024-05-02 08:00:00')], [2, 1]],
    [
      '0',
      [c(1, 0, '2024-05-01 09:00:05'), c(2, 0, '2024-05-01 09:00:40'), c(3, 0, '2023-12-31 23:59:59')],
      [2, 1, 3],
    ],
    ['0', [c(1, 0, undefined), c(2, 0, '2024-05-01 09:00:00')], [2, 1]],
    ['1', [c(1, undefined), c(2, 1)], [2, 1]],
    ['2', [c(1, 1), c(2, 4)], [2, 1]],
  ])('order %s of %j', (sortType, comments, ids) => {
    const sorted = sortComment(comments, sortType);
    // The page's own list must come back, sorted in place, not a copy.
    expect(sorted).toBe(comments);
    expect(sorted.map((x) => x.commentid)).toEqual(ids);
  });
});
