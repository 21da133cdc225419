/*
 * Renders the snapshot of a SearchCommunityModel and hands each user action back to it; the
 * component keeps no state of its own. Typing goes through setText and returns as view.text, so
 * the input always shows the model's text. That text also picks the body: history and hot terms
 * when it is empty, the suggestion state otherwise. Only the back button uses the navigator
 * directly, while every search result is opened by the model.
 */
import { useNavigator } from '../../common/navigatorHooks';
import { type Clock, systemClock } from '../../util/clock';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { MyDivider } from '../shared/view/MyDivider';
import { CommunityIcon } from './communityIcons';
import { SearchCommunityModel } from './SearchCommunityModel';
import './SearchCommunity.css';

/**
 * The clock times the model's wait before it asks for suggestions, so a caller can pass one whose
 * time it controls.
 */
export type SearchCommunityProps = { content: string; clock?: Clock };

/** The community search: history and hot terms, suggestions while typing, "搜索" for the results. */
export function SearchCommunity({ content, clock = systemClock }: SearchCommunityProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The factory joins the page's services with the props; content serves as the model's start
  // text, and later edits live in the model, not in the prop.
  const [view, model] = usePageModel(
    () =>
      new SearchCommunityModel({
        startText: content,
        words: services.communitySearchWords(),
        history: services.searchHistoryStore(),
        navigator,
        clock,
      }),
  );
  // Of its four kinds, idle draws nothing. Typing into an empty field therefore leaves the body
  // blank for the 500 ms pause, then shows the spinner, then the terms or the error text. A field
  // holding only spaces counts as typed text here, because the body is chosen by comparing with
  // ''.
  const { suggestions } = view;
  return (
    <div className="search-community">
      <form
        className="search-community-bar"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // model's state.
          e.preventDefault();
          // The submit button and the keyboard's search key both arrive here. The model saves the
          // text to the history before it opens the results, so the call is asynchronous; its
          // promise is deliberately not awaited.
          void model.search();
        }}
      >
        <button
          type="button"
          className="search-community-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <CommunityIcon name="back" size={22} />
        </button>
        <label className="search-community-field">
          <CommunityIcon name="search" size={18} />
          <input
            // The page exists to type into this field.
            // biome-ignore lint/a11y/noAutofocus: a search page opens with its keyboard
            autoFocus
            type="search"
            enterKeyHint="search"
            value={view.text}
            placeholder="社团名称"
            aria-label="社团名称"
            onChange={(e) => model.setText(e.target.value)}
          />
        </label>
        <button type="submit" className="search-community-go">
          搜索
        </button>
      </form>
      <div className="search-community-body">
        {view.text === '' ? (
          <div className="search-community-recommend">
            <div className="search-community-heading">历史搜索</div>
            <div className="search-community-chips">
              {view.history.map((t) => (
                <button
                  key={t}
                  type="button"
                  className="search-community-chip"
                  onClick={() => model.openHistory(t)}
                >
                  <span>{t}</span>
                </button>
              ))}
            </div>
            <div className="search-community-heading">热门搜索</div>
            <div className="search-community-chips">
              {view.hot.map((t) => (
                <button
                  key={t}
                  type="button"
                  className="search-community-chip"
                  onClick={() => model.openHot(t)}
                >
                  <span>{t}</span>
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className="search-community-suggestions">
            {suggestions.kind === 'loading' && (
              <div className="search-community-loading" data-testid="search-bar-loading">
                <RingSpinner color="var(--app-primary-color)" size={36} />
              </div>
            )}
            {suggestions.kind === 'error' && <div className="search-community-center">error</div>}
            {suggestions.kind === 'done' &&
              suggestions.terms.map((t) => (
                <div key={t}>
                  <button
                    type="button"
                    className="search-community-suggestion"
                    onClick={() => model.openSuggestion(t)}
                  >
                    {t}
                  </button>
                  <MyDivider />
                </div>
              ))}
          </div>
        )}
      </div>
    </div>
  );
}
