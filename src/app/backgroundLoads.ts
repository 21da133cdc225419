import { afterFirstCards } from '../common/firstCards';
import { preloadRootTabs } from '../page/RootPage';

/**
 * What the app loads once the first cards are painted, side by side: the root page's other tabs.
 * The home tab opens the IM connection (and with it the store) and asks for the location then too;
 * code of a page further away loads when that page opens, or on idle through `whenIdle`.
 */
export function startBackgroundLoads(): void {
  afterFirstCards(preloadRootTabs);
}
