import { afterFirstCards, whenIdle } from '../common/firstCards';
import { Global } from '../global';
import { preloadRootTab } from '../page/RootPage';
import { preloadOfflineBar } from './OfflineBar';
import { loadPageServices } from './startPageServices';
import { loadRouteTable } from './startRoutes';

/**
 * What the app loads in the background, each piece on its own (never one after another). Once the
 * first cards are painted: the "优惠" tab, and for a signed-in user the "消息" tab too (signed out,
 * it opens the login page instead). On idle: the tabs not loaded yet; "我的" brings the region
 * table for the profile's place. The home tab opens the IM connection (and with it the store) and
 * asks for the location after the first cards too; a page further away loads when it opens. The
 * pages' services come after the first cards as well (the "优惠" tab asks for them); the route table
 * and the offline bar's widget on idle. A page that asks for either sooner loads it then.
 */
export function startBackgroundLoads(): void {
  afterFirstCards(() => {
    void loadPageServices().catch(() => undefined);
    preloadRootTab('groupPurchase');
    if (Global.profile.user !== undefined) preloadRootTab('relationList');
  });
  whenIdle(() => {
    void loadRouteTable().catch(() => undefined);
    preloadOfflineBar();
    preloadRootTab('relationList');
    preloadRootTab('myHome');
  });
}
