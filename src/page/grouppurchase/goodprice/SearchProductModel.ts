import type { Navigator } from '../../../common/Navigator';
import { SearchStartModel, type SearchStartSnapshot } from '../../shared/view/searchstart/SearchStartModel';
import type { GoodPriceSearchPort } from '../ports';
import { PRODUCT_HINT, submittedTerm } from './goodPriceRules';

export type SearchProductSnapshot = SearchStartSnapshot;

export type SearchProductDeps = {
  port: GoodPriceSearchPort;
  navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  /** The page's term: the text it was opened with, else "商品名称". */
  content: string;
};

/** The good-price search page: an empty field searches the page's term, "商品名称" included. */
export class SearchProductModel extends SearchStartModel {
  constructor(deps: SearchProductDeps) {
    super({
      source: deps.port,
      navigator: deps.navigator,
      results: '/SearchProductResultPage',
      preset: deps.content === PRODUCT_HINT ? undefined : deps.content,
      term: (fieldText) => submittedTerm(fieldText, deps.content),
    });
  }
}
