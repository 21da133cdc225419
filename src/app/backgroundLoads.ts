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
 * own preload: fetching code adds a tag to the page for each of its files not asked for yet, a
 * few milliseconds each at 4× CPU, and a tap made meanwhile waits for the task under way. So the
 * parts go from the leaves up, each bringing one or two files (a style sheet counted) where a part
 * that brought its imports along brought five; the feed's own preload then brings three. Each part
 * is a module that is a file of its own already, so the build's files stay as they are. (The share
 * view's press handling is already in the first screen's files: the home cards use it.)
 */
const goodPriceFeedParts: readonly (() => Promise<unknown>)[] = [
  // The service and its models.
  () => import('../model/CommentReply'),
  () => import('../service/commentLikes'),
  () => import('../model/grouppurchase/GoodPiceModel'),
  () => import('../service/gpservice/gpReply'),
  () => import('../service/GPService'),
  // The pictures (with their style sheet).
  () => import('../page/shared/view/headimage/NetworkImage'),
  () => import('../page/shared/view/headimage/ImageContainers'),
  // Paging and the cards' texts.
  () => import('../util/zodiac'),
  () => import('../page/activity/list/activityListRules'),
  () => import('../page/activity/list/useNextPage'),
  () => import('../util/localTime'),
  () => import('../util/RelativeDateFormat'),
  () => import('../page/activity/activityInfoRules'),
  () => import('../page/grouppurchase/goodprice/goodPriceRules'),
  // The feed's other imports; its card and list (with their style sheet) come with it.
  () => import('../service/CommonJSONService'),
  () => import('../bloc/grouppurchase/purchaseChannels'),
  () => import('../page/useOwned'),
  () => import('../page/activity/activityIcons'),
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
