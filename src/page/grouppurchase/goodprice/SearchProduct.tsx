/*
 * Gives the good-price search port, the navigator and the opening text to a SearchProductModel and
 * lets the shared SearchStart screen draw it. The component holds no search rules: what an empty
 * field submits is settled in the model.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { SearchStart } from '../../shared/view/searchstart/SearchStart';
import { PRODUCT_HINT } from './goodPriceRules';
import { SearchProductModel } from './SearchProductModel';

/**
 * Passing PRODUCT_HINT as the content counts as opening without a term, so the field starts empty.
 */
export type SearchProductProps = { content: string };

/** Where a good-price search starts: history and hot words, suggestions as the user types. */
export function SearchProduct({ content }: SearchProductProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [, model] = usePageModel(
    () => new SearchProductModel({ port: services.goodPriceSearch(), navigator, content }),
  );
  return (
    <SearchStart
      model={model}
      hint={PRODUCT_HINT}
      historyTestId="search-product-history"
      hotTestId="search-product-hot"
    />
  );
}
