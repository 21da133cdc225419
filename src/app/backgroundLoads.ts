import { afterFirstCards, forFirstTap, whenIdle } from '../common/firstCards';
import { Global } from '../global';
import { preloadRootTab } from '../page/RootPage';
import { installAntdRender } from '../platform/antdRender';
import { httpClient } from '../util/httpClient';
import { preloadOfflineBar } from './OfflineBar';
import { loadPageServices } from './startPageServices';
import { loadRouteTable } from './startRoutes';

/**
 * The good-price feed's code fetched ahead in parts, each in a task of its own, before the feed's
 * own preload: fetching code adds a tag to the page for each of its files not asked for yet, and
 * the feed's 25 files at once made one task of 40–90 ms at 4× CPU that a tap made meanwhile waited
 * for. Each part is a module that is a file of its own already, so the build's files stay as they
 * are; a part brings 3–5 files, the feed the rest. (The share view's press handling is already in the
 * first screen's files: the home cards use it.)
 */
const goodPriceFeedParts: readonly (() => Promise<unknown>)[] = [
  () => import('../service/GPService'),
  () => import('../page/shared/view/headimage/ImageContainers'),
  () => import('../page/activity/list/useNextPage'),
  () => import('../page/grouppurchase/goodprice/goodPriceRules'),
];

/**
 * What the app loads in the background, each piece on its own (never one after another). Once the
 * first cards are painted, ahead of the rest: the "优惠" tab's feed, the pages' services, the HTTP
 * client, and for a signed-in user the "消息" tab too (signed out, it opens the login page
 * instead). Behind those:
 * the render hook; the home tab opens the IM connection (and with it the store) and asks for the
 * location. On idle: the tabs not loaded yet ("我的" brings the region table for the profile's
 * place), the route table and the offline bar's widget; a page that asks for one sooner loads it
 * then, and a page further away loads when it opens.
 */
export function startBackgroundLoads(): void {
  // Each its own task: starting a load adds a tag to the page for each of its files, and a tap
  // made meanwhile waits for one of them at most.
  for (const part of goodPriceFeedParts) forFirstTap(() => void part().catch(() => undefined));
  forFirstTap(() => preloadRootTab('goodPriceFeed'));
  forFirstTap(() => void loadPageServices().catch(() => undefined));
  // Whatever the first tap opens asks the back-end through it.
  forFirstTap(() => void httpClient().catch(() => undefined));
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
