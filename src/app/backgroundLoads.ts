import { afterFirstCards, forFirstTap, touchStarted, whenIdle } from '../common/firstCards';
import { Global } from '../global';
import { preloadRootTab } from '../page/RootPage';
import { installAntdRender } from '../platform/antdRender';
import { preloadToastSurface } from '../platform/toastSurface';
import { httpClient } from '../util/httpClient';
import { preloadOfflineBar } from './OfflineBar';
import { loadPageServices } from './startPageServices';
import { loadRouteTable } from './startRoutes';

type Load = () => Promise<unknown>;

/**
 * What the "优惠" tab's feed needs fetched ahead, in parts, each part in a task of its own: fetching
 * code adds a tag to the page for each of its files not asked for yet, a few milliseconds each at
 * 4× CPU, and a tap made meanwhile waits for the task under way. So the parts go from the leaves
 * up, each bringing at most two files (a style sheet counted), where one that brought its imports
 * along brought up to eleven. Each part is a module that is a file of its own already, so the
 * build's files stay as they are.
 *
 * The pages' services come first: the feed asks for them only once its own code is in, and a tap
 * on the tab fetches that code at once (`preloadOnPress`) but not theirs. The feed's own files
 * follow, then its module, which brings three.
 */
const pageServicesParts: readonly (readonly Load[])[] = [
  [() => import('../service/commentLikes')],
  [() => import('../model/grouppurchase/GoodPiceModel'), () => import('../service/gpservice/gpReply')],
  [() => import('../service/GPService'), () => import('../service/CommonJSONService')],
  [() => import('../util/localTime'), () => import('../bloc/grouppurchase/purchaseChannels')],
  [() => import('../page/shared/view/share/shareRules'), () => import('../service/CommunityService')],
  [() => import('../platform/alipay/alipayTypes'), () => import('../platform/alipay/confirmSheet')],
  [() => import('../service/AliyunService')],
  [() => import('../util/moneyInput'), () => import('../page/grouppurchase/goodpricepost/goodPriceRules')],
  [() => import('../platform/alipay/alipay')],
];

const goodPriceFeedParts: readonly (readonly Load[])[] = [
  [() => import('../page/shared/view/headimage/NetworkImage')],
  [() => import('../page/shared/view/headimage/ImageContainers')],
  [() => import('../util/zodiac'), () => import('../page/activity/list/activityListRules')],
  [() => import('../page/activity/list/useNextPage'), () => import('../util/RelativeDateFormat')],
  [
    () => import('../page/activity/activityInfoRules'),
    () => import('../page/grouppurchase/goodprice/goodPriceRules'),
  ],
  [() => import('../page/useOwned'), () => import('../page/activity/activityIcons')],
];

/**
 * The toast widgets' files, from the leaves up as above, behind what a first tap needs: offline,
 * a toast can only show with code fetched before the network went. The last part is the toast
 * surface's own load, which brings the toast's and the mask's modules and style sheets. (The
 * mask and the other helpers under it are left to that part: asked for on their own, they would
 * split a helper the pop-ups share into a file of its own.)
 */
const toastParts: readonly (readonly Load[])[] = [
  [
    () => import('antd-mobile/es/utils/get-scroll-parent'),
    () => import('antd-mobile/es/utils/supports-passive'),
  ],
  [() => import('antd-mobile/es/utils/should-render')],
  [() => import('antd-mobile/es/components/spin-loading')],
  [() => import('antd-mobile/es/components/auto-center')],
  [() => import('antd-mobile-icons/es/CloseOutline')],
  [preloadToastSurface],
];

/** Starts a part's loads; a failure shows when the page that needs the code loads it itself. */
function fetchPart(part: readonly Load[]): () => void {
  return () => {
    for (const load of part) void load().catch(() => undefined);
  };
}

/**
 * What the app loads in the background, each piece on its own (never one after another). Once the
 * first cards are painted, ahead of the rest: the pages' services, the HTTP client, the "优惠" tab's
 * feed, and for a signed-in user the "消息" tab too (signed out, it opens the login page
 * instead). Behind those:
 * the render hook, then the toast widgets with their styles (so that a toast shown once the network
 * has gone, a failure's most of all, finds them in); the home tab opens the IM connection (and with
 * it the store) and asks for the location. On idle: the tabs not loaded yet ("我的" brings the region table for the profile's
 * place), the route table and the offline bar's widget; a page that asks for one sooner loads it
 * then, and a page further away loads when it opens.
 */
export function startBackgroundLoads(): void {
  // A touch's work comes first: each touch (and the tap it ends in) holds the loads back a while.
  // Passive, so no touch waits for this listener.
  if (typeof addEventListener === 'function')
    for (const type of ['pointerdown', 'click'] as const)
      addEventListener(type, touchStarted, { capture: true, passive: true });
  // Each its own task: starting a load adds a tag to the page for each of its files, and a tap
  // made meanwhile waits for one of them at most.
  for (const part of pageServicesParts) forFirstTap(fetchPart(part));
  forFirstTap(() => void loadPageServices().catch(() => undefined));
  // Whatever the first tap opens asks the back-end through it.
  forFirstTap(() => void httpClient().catch(() => undefined));
  for (const part of goodPriceFeedParts) forFirstTap(fetchPart(part));
  forFirstTap(() => preloadRootTab('goodPriceFeed'));
  forFirstTap(() => {
    if (Global.profile.user !== undefined) preloadRootTab('relationList');
  });
  afterFirstCards(() => {
    void installAntdRender().catch(() => undefined);
  });
  for (const part of toastParts) afterFirstCards(fetchPart(part));
  whenIdle(() => {
    void loadRouteTable().catch(() => undefined);
    preloadOfflineBar();
    preloadRootTab('relationList');
    preloadRootTab('myHome');
  });
}
