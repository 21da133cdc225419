import { lazyComponent } from '../common/lazyComponent';
import type { GoodPricePaneProps } from './grouppurchase/goodprice/GoodPricePane';

/**
 * What the root page's tabs load apart from the main script, each the first time it is shown or
 * fetched ahead of that: two whole tab pages, and the good-price tab's feed under the head that
 * comes with the root page.
 */
export const rootTabPages = {
  goodPriceFeed: lazyComponent<GoodPricePaneProps>(
    async () => (await import('./grouppurchase/goodprice/GoodPricePane')).GoodPricePane,
  ),
  relationList: lazyComponent<object>(async () => (await import('./im/RelationList')).RelationList),
  myHome: lazyComponent<object>(async () => (await import('./user/MyHome')).MyHome),
};
