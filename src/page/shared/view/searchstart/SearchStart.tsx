/*
 * Fits the shared search bar to a search's starting page. `SearchBar` gets the model's controller,
 * its suggestion source and its starting text, and shows the chips as place-holder while the field
 * is empty. Suggestions and chips hand the tapped text back to the model, which opens the results
 * page.
 */
import type { SearchResult } from '../../../../model/SearchResult';
import { usePageSnapshot } from '../../../pageModel';
import { MyTextStyle } from '../MyTextStyle';
import { SearchBar } from '../searchbar/SearchBar';
import type { SearchStartModel } from './SearchStartModel';
import './SearchStart.css';

export type SearchStartProps = {
  readonly model: SearchStartModel;
  /** The field's hint. */
  readonly hint: string;
  readonly historyTestId: string;
  readonly hotTestId: string;
};

/** Where a search starts: history and hot words, suggestions as the user types. */
export function SearchStart({ model, hint, historyTestId, hotTestId }: SearchStartProps) {
  // The label drawn as "搜索" sits in the bar's cancel slot, so a tap passes the field's text to
  // `model.search` before the bar empties the field. `search` and `suggest` are arrow-function
  // fields, so they keep their `this` when passed bare. A preset, even an empty one, starts the
  // field narrowed.
  return (
    <div className="search-start">
      <SearchBar<SearchResult>
        searchBarController={model.controller}
        onSearch={model.suggest}
        text={model.preset ?? ''}
        isShowSearch={model.preset !== undefined}
        isCustList
        hintText={hint}
        textStyle={MyTextStyle.titleBlackSmallTextStyle}
        cancellationWidget={<span style={MyTextStyle.titleBlackSmallTextStyle}>搜索</span>}
        onCancelled={model.search}
        placeHolder={<Chips model={model} historyTestId={historyTestId} hotTestId={hotTestId} />}
        onItemFound={(item) => (
          <button
            type="button"
            className="search-start-suggestion"
            onClick={() => model.openInstead(item.content ?? '')}
          >
            {item.content ?? ''}
          </button>
        )}
      />
    </div>
  );
}

/**
 * Mounted just while the bar shows its place-holder, so it goes away during a search or an error.
 * The words live in the model and are still there when it returns.
 */
function Chips({ model, historyTestId, hotTestId }: Omit<SearchStartProps, 'hint'>) {
  const view = usePageSnapshot(model);
  // The two groups navigate differently: a history chip opens results on top of this page, a hot
  // word replaces it.
  return (
    <div className="search-start-section">
      <div style={MyTextStyle.titleContentTextStyle}>历史搜索</div>
      <div className="search-start-chips" data-testid={historyTestId}>
        {view.history.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the history is read once and never reordered
            key={i}
            type="button"
            className="search-start-chip search-start-chip-history"
            onClick={() => model.openOnTop(text)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="search-start-gap" style={MyTextStyle.titleContentTextStyle}>
        热门搜索
      </div>
      <div className="search-start-chips" data-testid={hotTestId}>
        {view.hotWords.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the hot words are read once and never reordered
            key={i}
            type="button"
            className="search-start-chip"
            onClick={() => model.openInstead(word)}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
}
