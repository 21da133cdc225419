import { SearchBar } from '../shared/view/activitysearch/SearchBar';

/** The search bar above the feed: the hot words rolling, a tap opens the activity search. */
export function FeedSearchBox() {
  return (
    <div className="home-search">
      <SearchBar className="hit-area" />
    </div>
  );
}
