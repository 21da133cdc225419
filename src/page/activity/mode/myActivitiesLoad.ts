import type { Activity } from '../../../model/Activity';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { byCreatetimeDesc } from '../list/activityListRules';
import type { MyActivitiesPort } from '../list/activityPorts';

export type MyActivitiesList = {
  readonly activities: readonly Activity[];
  /** The pending evaluation of each finished activity that has one, by actid. */
  readonly pending: ReadonlyMap<string, ActivityEvaluate>;
};

/** A failed list counts as an empty one: the tab goes on with the other. */
async function orEmpty(load: () => Promise<Activity[]>): Promise<Activity[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

/**
 * One tab's list: the user's own activities, then the joined ones, newest first. The finished tab
 * also reads each activity's pending evaluation from the store.
 */
export async function loadMyActivities(
  port: MyActivitiesPort,
  user: { uid: number; token: string },
  finished: boolean,
): Promise<MyActivitiesList> {
  const own = await orEmpty(() => port.ownActivities(user.uid, user.token, finished));
  const joined = await orEmpty(() => port.joinedActivities(user.uid, user.token, finished));
  const combined = [...own, ...joined];
  const pending = new Map<string, ActivityEvaluate>();
  if (finished) {
    for (const activity of combined) {
      if (activity.actid === undefined) continue;
      try {
        const record = await port.pendingEvaluation(activity.actid);
        if (record) pending.set(activity.actid, record);
      } catch {
        // Without its record the card shows no "评价".
      }
    }
  }
  return { activities: byCreatetimeDesc(combined), pending };
}
