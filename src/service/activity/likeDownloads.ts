import { NetUtil } from '../../util/NetUtil';
import { ignoreError } from './postAccepted';

/**
 * One kind of the like mirror that a download may refill: how many marks of the kind the phone
 * already holds, whether the back-end holds any (the user's counter, where there is one), where
 * the ids come from and how one downloaded element is written.
 */
export type DownloadPart = {
  count: () => Promise<number>;
  /** False skips the part whatever the phone holds; parts without a counter pass true. */
  wanted: boolean;
  path: string;
  /**
   * Deletes and re-saves the mark of one element. Gives false, writing nothing, for an element of
   * another shape, which ends the walk quietly.
   */
  store: (element: unknown) => Promise<boolean>;
};

/**
 * Refills each part whose kind the phone holds no mark of: all counts are read first, in part
 * order; then each such part posts "token" and "uid" and walks the downloaded list in order, one
 * element's writes after the other. The walk runs on after the post, as the reply's callback, so
 * the writes may still be running when this completes. Failures show nothing.
 */
export async function downloadLikes(
  uid: number,
  token: string,
  parts: readonly DownloadPart[],
): Promise<void> {
  const counts: number[] = [];
  for (const part of parts) counts.push(await part.count());
  for (const [index, part] of parts.entries()) {
    if ((counts[index] ?? 0) >= 1 || !part.wanted) continue;
    await NetUtil.getInstance().post(
      { token, uid },
      part.path,
      (reply) => {
        // Without a list there is nothing to mirror.
        if (!Array.isArray(reply.data)) return;
        return walk(reply.data, part.store);
      },
      ignoreError,
    );
  }
}

async function walk(elements: readonly unknown[], store: DownloadPart['store']): Promise<void> {
  for (const element of elements) {
    if (!(await store(element))) return;
  }
}

/** A plain id element: only a text. */
export function idOf(element: unknown): string | undefined {
  return typeof element === 'string' ? element : undefined;
}
