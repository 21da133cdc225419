import { afterFirstCards, forFirstTap, whenIdle } from '../common/firstCards';
import { Global } from '../global';
import { preloadRootTab } from '../page/RootPage';
import { installAntdRender } from '../platform/antdRender';
import { preloadOfflineBar } from './OfflineBar';
import { loadPageServices } from './startPageServices';
import { loadRouteTable } from './startRoutes';

/**
 * What the app loads in the background, each piece on its own (never one after another). Once the
 * first cards are painted, ahead of the rest: the "优惠" tab and the pages' services, and for a
 * signed-in user the "消息" tab too (signed out, it opens the login page instead). On idle: the tabs not loaded yet; "我的" brings the region
 * table for the profile's place. The home tab opens the IM connection (and with it the store) and
 * asks for the location after the first cards too, behind those; a page further away loads when
 * it opens. The route table and the offline bar's widget on idle. A page that asks for either sooner loads it then.
 */
export function startBackgroundLoads(): void {
  // Each its own task: starting a load adds a tag to the page for each of its files, and a tap
  // made meanwhile waits for one of them at most.
  forFirstTap(() => preloadRootTab('groupPurchase'));
  forFirstTap(() => void loadPageServices().catch(() => undefined));
  forFirstTap(() => {
    if (Global.profile.user !== undefined) preloadRootTab('relationList');
  });
  afterFirstCards(() => {
    void installAntdRender().catch(() => undefined);
  });
  whenIdle(() => {
    void loadRouteTable().catch(() => undefined);
    preloadOfflineBar();
    preloadRootTab('relationList');
    preloadRootTab('myHome');
  });
}
