import { useNavigator } from '../../../common/navigatorHooks';
import { usePageServices } from '../../../common/pageServices';
import type { SearchResult } from '../../../model/SearchResult';
import { usePageModel } from '../../pageModel';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { SearchBar } from '../../shared/view/searchbar/SearchBar';
import { PRODUCT_HINT } from './goodPriceRules';
import { SearchProductModel, type SearchProductSnapshot } from './SearchProductModel';
import './SearchProduct.css';

export type SearchProductProps = { content: string };

/** Where a good-price search starts: history and hot words, suggestions as the user types. */
export function SearchProduct({ content }: SearchProductProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () => new SearchProductModel({ port: services.goodPriceSearch(), navigator, content }),
  );
  return (
    <div className="search-product">
      <SearchBar<SearchResult>
        searchBarController={model.controller}
        onSearch={model.suggest}
        text={model.preset ?? ''}
        isShowSearch={model.preset !== undefined}
        isCustList
        hintText={PRODUCT_HINT}
        textStyle={MyTextStyle.titleBlackSmallTextStyle}
        cancellationWidget={<span style={MyTextStyle.titleBlackSmallTextStyle}>搜索</span>}
        onCancelled={model.search}
        placeHolder={<Chips view={view} model={model} />}
        onItemFound={(item) => (
          <button
            type="button"
            className="search-product-suggestion"
            onClick={() => model.openInstead(item.content ?? '')}
          >
            {item.content ?? ''}
          </button>
        )}
      />
    </div>
  );
}

function Chips({ view, model }: { view: SearchProductSnapshot; model: SearchProductModel }) {
  return (
    <div className="search-product-section">
      <div style={MyTextStyle.titleContentTextStyle}>历史搜索</div>
      <div className="search-product-chips" data-testid="search-product-history">
        {view.history.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the history is read once and never reordered
            key={i}
            type="button"
            className="search-product-chip search-product-chip-history"
            onClick={() => model.openOnTop(text)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="search-product-gap" style={MyTextStyle.titleContentTextStyle}>
        热门搜索
      </div>
      <div className="search-product-chips" data-testid="search-product-hot">
        {view.hotWords.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the hot words are read once and never reordered
            key={i}
            type="button"
            className="search-product-chip"
            onClick={() => model.openInstead(word)}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
}
