/*
 * Draws the signed-in user's finished activities as cards that lead to the activity, its
 * evaluations and, where one is due, the evaluation form. useMyActivities(true) supplies both the
 * activities and a map of pending evaluation records, and a card gets its second button when its
 * record is in that map and canEvaluate agrees. After an evaluation the record in that map is
 * changed in place and the tab is redrawn, without loading the list again.
 */
import { useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { canEvaluate } from '../list/activityListRules';
import { ListHint, ListLoading } from '../list/ListStatus';
import { MyActivityCard } from './MyActivityCard';
import { useMyActivities } from './useMyActivities';
import './MyActivityTabs.css';

/** "已完成": finished activities with their evaluations, and "评价" where one is still due. */
export function FinishActivity() {
  const navigator = useNavigator();
  const list = useMyActivities(true);
  // The counter's value is not used. Changing a record in place is invisible to React, so raising
  // the counter is what makes the tab render again.
  const [, redraw] = useState(0);

  const evaluate = async (record: ActivityEvaluate) => {
    const result = await navigator.pushNamed('/Evaluate', { activityEvaluate: record });
    // Coming back without a result counts as not evaluated: the record keeps its status and the
    // button stays.
    if (result === undefined || result === null) return;
    // This is the same object that list.pending holds, so the next render passes the new status to
    // canEvaluate.
    record.evaluatestatus = 1;
    redraw((n) => n + 1);
  };

  const viewEvaluations = (a: Activity) =>
    void navigator.pushNamed('/EvaluateListInActivity', {
      actid: a.actid,
      uid: a.user?.uid,
      content: a.content,
      coverimg: a.coverimg,
      currentpeoplenum: a.currentpeoplenum,
      createtime: a.createtime,
    });

  // An undefined list is still loading, while an empty one has loaded with nothing to show. This
  // check has to come first because the next one reads list.activities.
  if (!list) return <ListLoading />;
  if (list.activities.length === 0) return <ListHint text="还没有任何拼单哦~" />;
  const uid = Global.profile.user?.uid;
  return (
    <div className="my-activity-tab" data-testid="finish-activity">
      {list.activities.map((activity, i) => {
        // Records are stored by actid, so an activity without one has no record and gets no
        // evaluate button.
        const record = activity.actid === undefined ? undefined : list.pending.get(activity.actid);
        return (
          <div key={activity.actid ?? `index-${i}`} className="my-activity-item">
            <MyActivityCard
              activity={activity}
              finished
              onOpen={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
              buttons={
                <>
                  <button
                    type="button"
                    className="my-activity-view"
                    onClick={() => viewEvaluations(activity)}
                  >
                    查看评价
                  </button>
                  {record && canEvaluate(activity, record, uid) ? (
                    <button
                      type="button"
                      className="my-activity-evaluate"
                      onClick={() => void evaluate(record)}
                    >
                      评价
                    </button>
                  ) : null}
                </>
              }
            />
          </div>
        );
      })}
    </div>
  );
}
