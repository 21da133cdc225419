import { Comment } from '../model/Comment';
import { RecordReadError } from '../model/json/recordReader';
import type { NetErrorCallBack, QueryParams } from '../util/NetUtil';
import type { FormFields } from '../util/netForm';
import { getRead, postAccepted } from './postReads';

/**
 * The steps every comment thread shares (activities, evaluations, good-price posts, bug reports
 * and suggestions): reading the comments, marking those this phone holds a like of, and liking,
 * where the local mark follows the back-end only once it accepted.
 */

/** A thread's comments by GET: no "data" gives none, a "data" that is no list fails the call. */
export function getComments(
  path: string,
  params: QueryParams,
  errorCallBack?: NetErrorCallBack,
): Promise<Comment[]> {
  return getRead(
    path,
    params,
    [],
    (reply) => {
      const data = reply.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new RecordReadError(`reply of ${path}`, 'data', 'expected a list');
      return data.map(Comment.fromJson);
    },
    errorCallBack,
  );
}

/**
 * Sets each item's `likeuid` to `uid` when `likesOf` finds one or more stored likes of it, else
 * to 0, whatever the back-end sent. The lookups run one after the other, in list order.
 */
export async function markLiked<T extends { likeuid?: number }>(
  items: T[],
  uid: number,
  likesOf: (item: T) => readonly unknown[] | Promise<readonly unknown[]>,
): Promise<T[]> {
  for (const item of items) {
    const marks = await likesOf(item);
    item.likeuid = marks.length > 0 ? uid : 0;
  }
  return items;
}

/**
 * Posts a like or its withdrawal; `mirror` writes the change into the local store, and runs (and
 * is awaited) only when the back-end accepted. Tells whether it did.
 */
export async function mirroredLike(
  fields: FormFields,
  path: string,
  mirror: () => Promise<unknown>,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  const accepted = await postAccepted(fields, path, errorCallBack);
  if (accepted) await mirror();
  return accepted;
}
