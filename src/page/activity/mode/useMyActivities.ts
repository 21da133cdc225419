/*
 * Loads one tab's list in an effect and returns it from state, so the caller first renders with
 * undefined and again once the list is there.
 */
import { useEffect, useState } from 'react';
import { usePageServices } from '../../pageServices';
import { signedInUser } from '../list/signedInUser';
import { loadMyActivities, type MyActivitiesList } from './myActivitiesLoad';

/** The signed-in user's activities in progress or finished, read once; none while signed out. */
export function useMyActivities(finished: boolean): MyActivitiesList | undefined {
  const services = usePageServices();
  // The initializer runs on the first render and the port then stays the same object; a new one
  // each time would restart the effect below after every render.
  const [port] = useState(() => services.myActivities());
  const [list, setList] = useState<MyActivitiesList>();
  useEffect(() => {
    const user = signedInUser();
    let live = true;
    // Signed out, an empty list is delivered in place of undefined, so the tab can leave its
    // loading state.
    const load = user
      ? loadMyActivities(port, user, finished)
      : Promise.resolve({ activities: [], pending: new Map() });
    void load.then((loaded) => {
      if (live) setList(loaded);
    });
    // Once the tab is gone or finished has changed, a late answer is dropped and cannot replace
    // the newer list.
    return () => {
      live = false;
    };
  }, [port, finished]);
  return list;
}
