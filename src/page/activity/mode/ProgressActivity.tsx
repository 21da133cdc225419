import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { usePageServices } from '../../../common/pageServices';
import { ListHint, ListLoading } from '../list/ListStatus';
import { signedInUser } from '../list/signedInUser';
import { MyActivityCard } from './MyActivityCard';
import { loadMyActivities, type MyActivitiesList } from './myActivitiesLoad';
import './MyActivityTabs.css';

/** "进行中": the user's own and joined activities that are not finished, newest first. */
export function ProgressActivity() {
  const navigator = useNavigator();
  const services = usePageServices();
  const [port] = useState(() => services.myActivities());
  const [list, setList] = useState<MyActivitiesList>();

  useEffect(() => {
    const user = signedInUser();
    let live = true;
    const load = user
      ? loadMyActivities(port, user, false)
      : Promise.resolve({ activities: [], pending: new Map() });
    void load.then((loaded) => {
      if (live) setList(loaded);
    });
    return () => {
      live = false;
    };
  }, [port]);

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
