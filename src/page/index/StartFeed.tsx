import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ImageSource } from '../../model/imageSource';
import { useScreenSize } from '../useScreenSize';
import type { CardActivity } from './ActivityCard';
import { cityLabel } from './cityLabel';
import { FeedGrid } from './FeedGrid';
import { FeedSearchBoxView } from './FeedSearchBox';
import { FeedLoading } from './FeedStatus';
import { columnWidth, coverHeight, gridLayout } from './homeFeedLayout';
import { IndexBar, RECOMMEND } from './IndexBar';
import { NoticeButton } from './NoticeButton';
import { noteStartScroll, type StartViewer, startScrollTop, useStartFeed } from './startFeed';
import { useFeedWindow } from './useFeedWindow';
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
  if (start.kind !== 'shown') return <>{fallback}</>;
  return <StartGrid activities={start.activities} viewer={start.viewer} />;
}

function StartGrid({ activities, viewer }: { activities: readonly CardActivity[]; viewer: StartViewer }) {
  const screen = useScreenSize();
  const layout = useMemo(() => {
    const itemWidth = columnWidth(screen);
    const covers = activities.map((a) => coverHeight(a.coverimgwh, itemWidth, screen));
    return { itemWidth, covers, layout: gridLayout(covers) };
  }, [activities, screen]);
  const scroller = useRef<HTMLDivElement>(null);
  // Only the cards on the screen are drawn before it shows; the ones around it follow.
  const [first] = useState(() => ({ top: startScrollTop(), margin: 0 }));
  const { drawn, onScroll } = useFeedWindow(scroller, layout.layout.places, screen.height, ignore, first);
  const grid = useMemo(() => ({ screen, viewer, drawn, ...layout }), [screen, viewer, drawn, layout]);
  // The start screen is drawn anew as the app's code arrives; each drawing keeps the user's scroll.
  // A new box is at the top already: setting it anyway would lay the page out inside the render.
  useLayoutEffect(() => {
    if (first.top > 0 && scroller.current) scroller.current.scrollTop = first.top;
  }, [first]);
  return (
    <div className="home-feed">
      <FeedSearchBoxView />
      <div
        className="home-scroll"
        ref={scroller}
        onScroll={(e) => {
          noteStartScroll(e.currentTarget.scrollTop);
          onScroll();
        }}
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
