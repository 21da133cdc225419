import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { ImageSource } from '../../model/imageSource';
import { useScreenSize } from '../useScreenSize';
import { cityLabel } from './cityLabel';
import { FeedGrid } from './FeedGrid';
import { FeedSearchBoxView } from './FeedSearchBox';
import { FeedLoading } from './FeedStatus';
import { columnWidth, coverHeight, drawnCards, gridLayout } from './homeFeedLayout';
import { IndexBar, RECOMMEND } from './IndexBar';
import { NoticeButton } from './NoticeButton';
import { noteStartScroll, startScrollTop, useStartFeed } from './startFeed';
import { DRAW_MARGIN } from './useFeedWindow';
import './HomePage.css';
import './IndexPage.css';
import '../user/ProfilePictureShow.css';

const ignore = () => {};

/**
 * The first feed page the start-up script fetched, drawn as the home feed draws it, while the
 * app's components are still loading; `fallback` while there is none.
 */
export function StartCards({ fallback }: { fallback: ReactNode }) {
  const start = useStartFeed();
  const screen = useScreenSize();
  const activities = start.kind === 'shown' ? start.activities : undefined;
  const grid = useMemo(() => {
    if (!activities) return undefined;
    const itemWidth = columnWidth(screen);
    const covers = activities.map((a) => coverHeight(a.coverimgwh, itemWidth, screen));
    const layout = gridLayout(covers);
    const drawn = drawnCards(layout.places, -DRAW_MARGIN, screen.height + DRAW_MARGIN);
    return { screen, itemWidth, covers, layout, drawn, viewer: start.kind === 'shown' ? start.viewer : {} };
  }, [activities, screen, start]);
  const scroller = useRef<HTMLDivElement>(null);
  // The start screen is drawn anew as the app's code arrives; each drawing keeps the user's scroll.
  const shown = activities !== undefined;
  useLayoutEffect(() => {
    if (shown && scroller.current) scroller.current.scrollTop = startScrollTop();
  }, [shown]);
  if (!activities || !grid) return <>{fallback}</>;
  return (
    <div className="home-feed">
      <FeedSearchBoxView />
      <div
        className="home-scroll"
        ref={scroller}
        onScroll={(e) => noteStartScroll(e.currentTarget.scrollTop)}
      >
        <FeedGrid activitys={activities} grid={grid} onOpen={ignore} />
      </div>
    </div>
  );
}

/** The avatar as the home tab's bar draws it, without its taps. */
function StartAvatar({ headImage }: { headImage: ImageSource | undefined }) {
  if (!headImage) return null;
  return (
    <button type="button" className="profile-picture-show" aria-label="我的">
      <img src={ImageSource.src(headImage)} alt="" draggable={false} />
    </button>
  );
}

/**
 * The home tab as the start screen draws it, its bar over the start-up cards; `fallback` while
 * there are none.
 */
export function StartIndex({ fallback }: { fallback: ReactNode }) {
  const start = useStartFeed();
  if (start.kind !== 'shown') return <>{fallback}</>;
  return (
    <div className="index-page">
      <IndexBar
        avatar={<StartAvatar headImage={start.viewer.headImage} />}
        tab={RECOMMEND}
        cityTitle={cityLabel(start.viewer.locationName)}
      />
      <div className="index-panes">
        <div className="index-pane">
          <div className="home-page">
            <StartCards fallback={<FeedLoading />} />
            <div className="home-notice" data-tap-anchor="home-notice">
              <NoticeButton count={undefined} showBackTop={false} onBackTop={ignore} onNotices={ignore} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
