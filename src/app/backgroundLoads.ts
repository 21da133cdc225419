import { afterFirstCards, whenIdle } from '../common/firstCards';
import { preloadRootTab } from '../page/RootPage';

/**
 * What the app loads in the background, each piece on its own (never one after another): once
 * the first cards are painted, the "优惠" and "消息" tabs; on idle, "我的" (it brings the region
 * table for the profile's place). The home tab opens the IM connection (and with it the store)
 * and asks for the location after the first cards too; a page further away loads when it opens.
 */
export function startBackgroundLoads(): void {
  afterFirstCards(() => {
    preloadRootTab('groupPurchase');
    preloadRootTab('relationList');
  });
  whenIdle(() => preloadRootTab('myHome'));
}
