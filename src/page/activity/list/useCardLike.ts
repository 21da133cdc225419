import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { Activity } from '../../../model/Activity';
import { usePageServices } from '../../pageServices';
import { signedInUser } from './signedInUser';

/**
 * A card's like mark: read once from the local store, then changed only by the toggle, which
 * sends one request at a time and changes the activity's count in place once the back-end
 * accepted. A refusal leaves the card as it was and ready for another tap.
 */
export function useCardLike(activity: Activity): { liked: boolean; likenum: number; toggle: () => void } {
  const navigator = useNavigator();
  const services = usePageServices();
  const [port] = useState(() => services.activityLikes());
  const [liked, setLiked] = useState(false);
  const [, redraw] = useState(0);
  const ready = useRef(true);

  useEffect(() => {
    const user = signedInUser();
    const actid = activity.actid;
    if (!user || actid === undefined) return;
    let live = true;
    port
      .isLiked(actid, user.uid)
      .then((yes) => {
        if (live && yes) setLiked(true);
      })
      .catch(() => {
        // An unreadable store leaves the card not liked.
      });
    return () => {
      live = false;
    };
  }, [port, activity.actid]);

  const toggle = () => {
    const user = signedInUser();
    if (!user) {
      void navigator.pushNamed('/Login');
      return;
    }
    const actid = activity.actid;
    if (!ready.current || actid === undefined) return;
    ready.current = false;
    const wasLiked = liked;
    const request = wasLiked
      ? port.delLike(actid, user.uid, user.token)
      : port.updateLike(actid, user.uid, user.token);
    void request
      .then((ok) => {
        if (!ok) return;
        activity.likenum = (activity.likenum ?? 0) + (wasLiked ? -1 : 1);
        setLiked(!wasLiked);
      })
      .catch(() => {
        // The HTTP layer has already said what went wrong.
      })
      .finally(() => {
        ready.current = true;
        redraw((n) => n + 1);
      });
  };

  return { liked, likenum: activity.likenum ?? 0, toggle };
}
