import { useNavigator } from '../../../common/navigatorHooks';
import { usePageServices } from '../../../common/pageServices';
import type { SearchResult } from '../../../model/SearchResult';
import { usePageModel } from '../../pageModel';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { SearchBar } from '../../shared/view/searchbar/SearchBar';
import { SearchActivityModel, type SearchActivitySnapshot } from './SearchActivityModel';
import { SEARCH_HINT } from './searchActivityRules';
import './SearchActivity.css';

export type SearchActivityProps = { content: string };

/** Where an activity search starts: history and hot words, suggestions as the user types. */
export function SearchActivity({ content }: SearchActivityProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () => new SearchActivityModel({ port: services.activitySearch(), navigator, content }),
  );
  return (
    <div className="search-activity">
      <SearchBar<SearchResult>
        searchBarController={model.controller}
        onSearch={model.suggest}
        text={model.preset ?? ''}
        isShowSearch={model.preset !== undefined}
        isCustList
        hintText={SEARCH_HINT}
        textStyle={MyTextStyle.titleBlackSmallTextStyle}
        cancellationWidget={<span style={MyTextStyle.titleBlackSmallTextStyle}>搜索</span>}
        onCancelled={model.search}
        placeHolder={<Chips view={view} model={model} />}
        onItemFound={(item) => (
          <button
            type="button"
            className="search-activity-suggestion"
            onClick={() => model.openInstead(item.content ?? '')}
          >
            {item.content ?? ''}
          </button>
        )}
      />
    </div>
  );
}

function Chips({ view, model }: { view: SearchActivitySnapshot; model: SearchActivityModel }) {
  return (
    <div className="search-activity-section">
      <div style={MyTextStyle.titleContentTextStyle}>历史搜索</div>
      <div className="search-activity-chips" data-testid="search-history">
        {view.history.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the history is read once and never reordered
            key={i}
            type="button"
            className="search-activity-chip search-activity-chip-history"
            onClick={() => model.openOnTop(text)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="search-activity-gap" style={MyTextStyle.titleContentTextStyle}>
        热门搜索
      </div>
      <div className="search-activity-chips" data-testid="search-hot">
        {view.hotWords.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the hot words are read once and never reordered
            key={i}
            type="button"
            className="search-activity-chip"
            onClick={() => model.openInstead(word)}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
}
