import { useNavigator } from '../../common/navigatorHooks';
import { AppIcon } from '../appIcons';

/** The box above the feed that opens the activity search. */
export function FeedSearchBox() {
  const navigator = useNavigator();
  return (
    <div className="home-search">
      <button
        type="button"
        className="home-search-box hit-area"
        onClick={() => void navigator.pushNamed('/SearchActivity')}
      >
        <AppIcon name="search" size={16} />
        <span>搜索拼单</span>
      </button>
    </div>
  );
}
