import { DEFAULT_LINES } from '../shared/view/activitysearch/activitySearchBarRules';
import { SearchBar, SearchBarView } from '../shared/view/activitysearch/SearchBar';

const unrolled = { offset: 0, animate: false };

/** The search bar above the feed as the start screen draws it: its first line, not yet rolling. */
export function FeedSearchBoxView() {
  return (
    <div className="home-search" data-tap-anchor="home-search">
      <SearchBarView lines={DEFAULT_LINES} roll={unrolled} className="hit-area" />
    </div>
  );
}

/** The search bar above the feed: the hot words rolling, a tap opens the activity search. */
export function FeedSearchBox() {
  return (
    <div className="home-search" data-tap-anchor="home-search">
      <SearchBar className="hit-area" />
    </div>
  );
}
