import { lazyComponent } from '../common/lazyComponent';
import type { IndexPageProps } from './index/IndexPage';

/**
 * The root page's four tab pages, each loaded the first time it is shown or fetched ahead of that
 * (their code stays out of the start-up bundle).
 */
export const rootTabPages = {
  home: lazyComponent<IndexPageProps>(async () => (await import('./index/IndexPage')).IndexPage),
  goodPrice: lazyComponent<object>(
    async () => (await import('./grouppurchase/goodprice/GroupPurchase')).GroupPurchase,
  ),
  messages: lazyComponent<object>(async () => (await import('./im/RelationList')).RelationList),
  mine: lazyComponent<object>(async () => (await import('./user/MyHome')).MyHome),
};
