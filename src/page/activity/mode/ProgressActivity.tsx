/*
 * Shows the activities still in progress as cards without extra buttons; a tap on a card opens the
 * activity's page. useMyActivities(false) does not look up pending evaluations, so just the
 * activities of its result matter here.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { ListHint, ListLoading } from '../list/ListStatus';
import { MyActivityCard } from './MyActivityCard';
import { useMyActivities } from './useMyActivities';
import './MyActivityTabs.css';

/** "进行中": the user's own and joined activities that are not finished, newest first. */
export function ProgressActivity() {
  const navigator = useNavigator();
  const list = useMyActivities(false);

  // The list is undefined until loading ends. Failed requests and a signed-out user both end in an
  // empty list, so they show the hint and not an endless loading state.
  if (!list) return <ListLoading />;
  if (list.activities.length === 0) return <ListHint text="还没有任何拼单哦~" />;
  return (
    <div className="my-activity-tab" data-testid="progress-activity">
      {list.activities.map((activity, i) => (
        <div key={activity.actid ?? `index-${i}`} className="my-activity-item">
          <MyActivityCard
            activity={activity}
            finished={false}
            onOpen={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
          />
        </div>
      ))}
    </div>
  );
}
