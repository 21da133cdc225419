import { lazyComponent } from '../common/lazyComponent';

/**
 * The root page's three tab pages loaded apart from the main script, each the first time it is
 * shown or fetched ahead of that.
 */
export const rootTabPages = {
  groupPurchase: lazyComponent<object>(
    async () => (await import('./grouppurchase/goodprice/GroupPurchase')).GroupPurchase,
  ),
  relationList: lazyComponent<object>(async () => (await import('./im/RelationList')).RelationList),
  myHome: lazyComponent<object>(async () => (await import('./user/MyHome')).MyHome),
};
