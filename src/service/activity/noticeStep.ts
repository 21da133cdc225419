import { RecordReadError } from '../../model/json/recordReader';
import type { UserNotice } from '../../model/UserNotice';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';

/** One download of a notice kind: whether the reply carried "data", and its records in reply order. */
export type NoticeDownload<T> = { present: boolean; list: T[] };

/**
 * A counter or read index of the notice. A missing one counts as 0: one key the back-end left out
 * must not stop the synchronisation of every other kind.
 */
export function counter(notice: UserNotice, key: keyof UserNotice): number {
  return notice[key] ?? 0;
}

/** Where a download goes on from: the back-end's read index, or the newest id stored here if that is larger. */
export function cursorFrom(readIndex: number, largestStored: number | undefined): number {
  return largestStored !== undefined && largestStored > readIndex ? largestStored : readIndex;
}

/**
 * Posts `fields` to `path` and reads each element of the reply's "data" with `read`. A refusal
 * goes to `errorCallBack` and a transport failure is toasted, both giving no data; a "data" that is
 * not a list, or an element the reader refuses, fails the download with that error.
 */
export async function downloadNotices<T>(
  path: string,
  fields: Record<string, string | number>,
  read: (json: unknown) => T,
  errorCallBack?: NetErrorCallBack,
): Promise<NoticeDownload<T>> {
  const download: NoticeDownload<T> = { present: false, list: [] };
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      const data = reply.data;
      if (data === undefined || data === null) return;
      if (!Array.isArray(data)) throw new RecordReadError(`reply of ${path}`, 'data', 'expected a list');
      download.list = data.map(read);
      download.present = true;
    },
    errorCallBack,
  );
  return download;
}

/** What one step of the common pattern needs to know about its kind. */
export type NoticeStepPlan<T> = {
  path: string;
  cursorField: string;
  /** The read index of the kind in the notice. */
  start: keyof UserNotice;
  read: (json: unknown) => T;
  /** The newest id of the kind stored here, if any. */
  largestStored: () => Promise<number | undefined>;
  /** Stores a non-empty download; gets the cursor it was downloaded from. */
  store: (list: T[], cursor: number) => Promise<unknown>;
  /** Acknowledges the kind once a reply carried "data"; gets the download. */
  acknowledge: (list: T[]) => Promise<unknown>;
};

/**
 * The common step: from the larger of the read index and the newest stored id, fetch the kind's new
 * entries, store them and acknowledge how far the user has now read.
 */
export async function runNoticeStep<T>(
  plan: NoticeStepPlan<T>,
  notice: UserNotice,
  uid: number,
  token: string,
  errorCallBack?: NetErrorCallBack,
): Promise<void> {
  const cursor = cursorFrom(counter(notice, plan.start), await plan.largestStored());
  const { present, list } = await downloadNotices(
    plan.path,
    { uid, token, [plan.cursorField]: cursor },
    plan.read,
    errorCallBack,
  );
  if (list.length > 0) await plan.store(list, cursor);
  if (present) await plan.acknowledge(list);
}
