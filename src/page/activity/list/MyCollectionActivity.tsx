import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { usePageServices } from '../../../common/pageServices';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import { useFeedWindow } from '../../index/useFeedWindow';
import { useScreenSize } from '../../useScreenSize';
import { CoverCard } from '../search/CoverCard';
import {
  COLLECTION_BODY,
  cardColumnWidth,
  collectionCoverUrl,
  hasCover,
  MAX_COVER,
  twoColumnLayout,
} from './activityListRules';
import { ListHint, ListLoading } from './ListStatus';
import '../search/SearchActivityResultPage.css';
import './VirtualCardList.css';

const noFrame = () => {};

/** The activities the user collected, from the local store, as a two-column grid of cover cards. */
export function MyCollectionActivity() {
  const navigator = useNavigator();
  const services = usePageServices();
  const screen = useScreenSize();
  const [activities, setActivities] = useState<readonly Activity[]>();

  useEffect(() => {
    const uid = Global.profile.user?.uid;
    let live = true;
    const load = uid === undefined ? Promise.resolve([]) : services.collections().collectedActivities(uid);
    load
      .catch(() => [] as Activity[])
      .then((found) => {
        if (live) setActivities(found);
      });
    return () => {
      live = false;
    };
  }, [services]);

  const list = activities ?? [];
  const W = cardColumnWidth(screen);
  const layout = useMemo(
    () => twoColumnLayout(list.map((a) => COLLECTION_BODY + (hasCover(a) ? MAX_COVER : 0))),
    [list],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const { drawn, onScroll } = useFeedWindow(scroller, layout.places, screen.height, noFrame);

  if (!activities) return <ListLoading />;
  if (activities.length === 0) return <ListHint text="没有收藏的活动" />;
  return (
    <div className="search-result-scroll" ref={scroller} onScroll={onScroll} data-testid="collection-grid">
      <div className="search-result-grid" style={{ height: layout.height }}>
        {drawn.map((i) => {
          const activity = list[i];
          const place = layout.places[i];
          if (!activity || !place) return null;
          return (
            <div
              key={activity.actid ?? `index-${i}`}
              className="search-result-cell"
              style={{ top: place.top, left: place.column === 0 ? 0 : '50%', height: place.height }}
            >
              <button
                type="button"
                className="search-result-card"
                onClick={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
              >
                <CoverCard
                  activity={activity}
                  width={W}
                  coverHeight={hasCover(activity) ? MAX_COVER : 0}
                  screenWidth={screen.width}
                  contentHeight={37}
                  coverUrl={(c) => collectionCoverUrl(c, W, screen.width)}
                />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
