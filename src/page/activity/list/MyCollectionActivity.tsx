import { useEffect, useMemo, useRef, useState } from 'react';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import { useFeedWindow } from '../../index/useFeedWindow';
import { usePageServices } from '../../pageServices';
import { useScreenSize } from '../../useScreenSize';
import {
  COLLECTION_BODY,
  cardColumnWidth,
  collectionCoverUrl,
  hasCover,
  MAX_COVER,
  twoColumnLayout,
} from './activityListRules';
import { CoverCardGrid } from './CoverCardGrid';
import { ListHint, ListLoading } from './ListStatus';
import '../search/SearchActivityResultPage.css';
import './VirtualCardList.css';

const noFrame = () => {};
// One list for "nothing read yet": a new empty list on each render would be a new layout each time,
// and the grid's window redraws for every new layout.
const NONE: readonly Activity[] = [];

/** The activities the user collected, from the local store, as a two-column grid of cover cards. */
export function MyCollectionActivity() {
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

  const list = activities ?? NONE;
  const W = cardColumnWidth(screen);
  const layout = useMemo(
    () => twoColumnLayout(list.map((a) => COLLECTION_BODY + (hasCover(a) ? MAX_COVER : 0))),
    [list],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useFeedWindow(scroller, layout.places, screen.height, noFrame);

  if (!activities) return <ListLoading />;
  if (activities.length === 0) return <ListHint text="没有收藏的活动" />;
  return (
    <div className="search-result-scroll" ref={scroller} data-testid="collection-grid">
      <CoverCardGrid
        activities={list}
        layout={layout}
        drawn={drawn}
        card={(activity) => ({
          width: W,
          coverHeight: hasCover(activity) ? MAX_COVER : 0,
          screenWidth: screen.width,
          contentHeight: 37,
          coverUrl: (c) => collectionCoverUrl(c, W, screen.width),
        })}
      />
    </div>
  );
}
