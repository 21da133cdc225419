import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import type { Clock } from '../../../../util/clock';
import { AppIcon } from '../../../appIcons';
import { usePageModel } from '../../../pageModel';
import { RingSpinner } from '../loading/RingSpinner';
import type { SearchBarController } from './SearchBarController';
import { SearchBarModel, type SearchBarSnapshot } from './SearchBarModel';
import './SearchBar.css';

export type SearchBarProps<T> = {
  onSearch: (text: string) => Promise<readonly T[]>;
  onItemFound: (item: T, index: number) => ReactNode;
  searchBarController: SearchBarController<T>;
  text?: string;
  isShowSearch?: boolean;
  isCustList?: boolean;
  placeHolder?: ReactNode;
  hintText?: string;
  textStyle?: CSSProperties;
  /** The keyboard the field asks for ("numeric" for a number); ordinary text when left out. */
  inputMode?: 'text' | 'numeric';
  cancellationWidget: ReactNode;
  onCancelled?: (text: string) => void;
  clock?: Clock;
};

/**
 * The search pages' top row (back, field, cancel label) over a content area: the place-holder while
 * the field is empty, a spinner while a search runs, then the results. Typing searches after a
 * pause; an answer to an older search never replaces a newer one.
 */
export function SearchBar<T>(props: SearchBarProps<T>) {
  const navigator = useNavigator();
  const [view, model] = usePageModel(
    () =>
      new SearchBarModel<T>({
        controller: props.searchBarController,
        onSearch: props.onSearch,
        text: props.text,
        isShowSearch: props.isShowSearch,
        onCancelled: props.onCancelled,
        clock: props.clock,
      }),
  );
  return (
    <div className="search-bar">
      <div className="search-bar-row">
        <button type="button" className="search-bar-back" aria-label="返回" onClick={() => navigator.pop()}>
          <span className="search-bar-chevron" aria-hidden="true" />
        </button>
        <div className={view.narrowed ? 'search-bar-field search-bar-field-narrowed' : 'search-bar-field'}>
          <AppIcon name="search" size={20} />
          <input
            className="search-bar-input"
            // The keyboard comes up as the page opens, as a search page should.
            // biome-ignore lint/a11y/noAutofocus: the search page exists to type into this field
            autoFocus
            type="search"
            enterKeyHint="search"
            value={view.text}
            placeholder={props.hintText}
            inputMode={props.inputMode}
            style={props.textStyle}
            onChange={(e) => model.onTextChanged(e.target.value)}
          />
        </div>
        <button type="button" className="search-bar-cancel" onClick={() => model.cancel()}>
          {props.cancellationWidget}
        </button>
      </div>
      <div className="search-bar-content">
        <Content view={view} {...props} />
      </div>
    </div>
  );
}

function Content<T>({
  view,
  placeHolder,
  isCustList,
  onItemFound,
}: { view: SearchBarSnapshot<T> } & SearchBarProps<T>) {
  if (view.error) return <div className="search-bar-error">error</div>;
  if (view.loading) {
    return (
      <div className="search-bar-loading" data-testid="search-bar-loading">
        <RingSpinner color="var(--app-primary-color)" size={36} />
      </div>
    );
  }
  if (view.text === '') return placeHolder ?? null;
  if (view.items.length === 0) return null;
  return (
    <div className={isCustList ? 'search-bar-list' : 'search-bar-grid'}>
      {view.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results are redrawn whole for each answer
        <div key={i}>{onItemFound(item, i)}</div>
      ))}
    </div>
  );
}
