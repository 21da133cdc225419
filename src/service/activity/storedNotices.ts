import type { ActivityEvaluate } from '../../model/ActivityEvaluate';
import type { MemberJoin } from '../../model/MemberJoin';
import { getTime } from '../../util/localTime';
import type { ImHelper } from '../../util/sqlite/ImHelper';

/** Statuses of a stored activity awaiting evaluation: not rated yet, rated. */
const STORED_STATUSES = [0, 1] as const;
const ALL_ROWS = 10000;

/**
 * The stored friends followed by a download after a cursor. The store takes each friend list as
 * the whole list and drops friends it lacks; handing it the stored friends too keeps them. Stored
 * friends are held already, so only the downloaded ones are written; a stored row without a time
 * gets the present one, which only decides how a record that is never written would arrive.
 */
export async function keepStoredFriends(
  store: ImHelper,
  downloaded: readonly MemberJoin[],
): Promise<MemberJoin[]> {
  const stored = (await store.getFriendList()) ?? [];
  const now = getTime();
  return [...stored.map((f) => (f.createtime === undefined ? { ...f, createtime: now } : f)), ...downloaded];
}

/**
 * The stored activities awaiting evaluation, rated or not, with a download after a cursor: the
 * store replaces the whole list with what it is given. A downloaded entry takes the place of a
 * stored one with the same id. A stored row keeps its activity's time on the entry, so it goes
 * back on the activity, where the store writes it from.
 */
export async function keepStoredEvaluations(
  store: ImHelper,
  downloaded: readonly ActivityEvaluate[],
): Promise<ActivityEvaluate[]> {
  const fresh = new Set(downloaded.map((e) => e.actevaluateid));
  const kept: ActivityEvaluate[] = [];
  for (const status of STORED_STATUSES) {
    for (const entry of (await store.getUnEvaluateActivity(0, ALL_ROWS, status)) ?? []) {
      if (fresh.has(entry.actevaluateid)) continue;
      kept.push({
        ...entry,
        activity: entry.activity && { ...entry.activity, createtime: entry.createtime },
      });
    }
  }
  return [...kept, ...downloaded];
}
