import type { Comment } from '../../model/Comment';

/** Compares two texts by their UTF-16 code units, as stored date-time texts sort. */
function textOrder(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Orders the comments in place and returns the same list: `sortType` "0" newest first (the
 * "YYYY-MM-DD HH:mm:ss" texts compared character by character), any other value most liked first.
 * A comment without a time or a like count sorts last.
 */
export function sortComment(comments: Comment[], sortType: string): Comment[] {
  if (sortType === '0') {
    return comments.sort((a, b) => textOrder(b.createtime ?? '', a.createtime ?? ''));
  }
  return comments.sort((a, b) => (b.likenum ?? 0) - (a.likenum ?? 0));
}
