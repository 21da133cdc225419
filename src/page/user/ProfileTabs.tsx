import { type RefObject, useRef, useState } from 'react';
import type { User } from '../../model/User';
import { MyActivity } from '../activity/list/MyActivity';
import { MyDynamics } from '../mine/lists/MyDynamics';
import { EvaluateListModel } from '../shared/view/evaluate/EvaluateListModel';
import { TabStrip } from '../shared/view/tabview/TabStrip';
import { isSideSwipe, swipedTab } from './profileRules';

const TABS = ['拼单', '评价', '动态'] as const;
/** The room the pinned bar and tab bar take above the lists. */
const PINNED = 100;

/** Where a finger went down on the tab views. */
type Touch = { id: number; x: number; y: number; t: number };

/**
 * The tabs under a profile's header. The header and the lists scroll as one; each tab keeps its
 * own position below the pinned part when the user comes back to it. A sideways swipe over the
 * lists turns to the next or previous tab, as a tap on it does.
 */
export function ProfileTabs({ user, scroller }: { user: User; scroller: RefObject<HTMLDivElement | null> }) {
  const [tab, setTab] = useState(0);
  const positions = useRef<number[]>([0, 0, 0]);
  const tabBar = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | undefined>(undefined);
  /** A swipe just ended: the click its release makes opens nothing. */
  const swiped = useRef(false);
  /** The side the shown tab came in from, for its slide. */
  const [from, setFrom] = useState<'left' | 'right' | undefined>(undefined);
  const choose = (next: number) => {
    const element = scroller.current;
    const bar = tabBar.current;
    if (element && bar) {
      const pinnedAt = bar.offsetTop - PINNED + 44;
      positions.current[tab] = element.scrollTop;
      setTab(next);
      setFrom(next > tab ? 'right' : 'left');
      requestAnimationFrame(() => {
        // A collapsed header stays collapsed; the list comes back where it was left.
        if (element.scrollTop >= pinnedAt) element.scrollTop = Math.max(pinnedAt, positions.current[next]);
      });
      return;
    }
    setTab(next);
  };
  const release = (x: number, y: number, t: number, id: number) => {
    const down = touch.current;
    touch.current = undefined;
    if (!down || down.id !== id) return;
    const [dx, dy, ms] = [x - down.x, y - down.y, t - down.t];
    if (!isSideSwipe(dx, dy, ms)) return;
    // A swipe is no tap, also where there is no further tab to turn to.
    swiped.current = true;
    setTimeout(() => {
      swiped.current = false;
    }, 0);
    const next = swipedTab(tab, TABS.length, dx, dy, ms);
    if (next !== tab) choose(next);
  };
  return (
    <>
      <TabStrip
        labels={TABS}
        selected={tab}
        onSelect={choose}
        className="profile-tabs"
        tabClassName="profile-tab"
        selectedTabClassName="profile-tab profile-tab-selected"
        ref={tabBar}
      />
      <div
        className={from ? `profile-tab-view profile-tab-view-from-${from}` : 'profile-tab-view'}
        data-key={`Tab${tab}`}
        onPointerDown={(e) => {
          if (e.isPrimary) touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
        }}
        onPointerUp={(e) => release(e.clientX, e.clientY, e.timeStamp, e.pointerId)}
        onPointerCancel={() => {
          touch.current = undefined;
        }}
        onClickCapture={(e) => {
          if (!swiped.current) return;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div hidden={tab !== 0}>
          <MyActivity user={user} isAppbar={false} scroller={scroller} active={tab === 0} />
        </div>
        <div hidden={tab !== 1}>
          {user.uid === undefined ? (
            <div className="profile-tab-center">还未收到任何评价!</div>
          ) : (
            <EvaluateListModel uid={user.uid} actid="" />
          )}
        </div>
        <div hidden={tab !== 2}>
          <MyDynamics user={user} scroller={scroller} active={tab === 2} />
        </div>
      </div>
    </>
  );
}
