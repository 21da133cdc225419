import { useNavigator } from '../../common/navigatorHooks';
import { AppIcon } from '../appIcons';

/** The box above the feed; a tap opens the activity search. */
export function FeedSearchBoxView({ onTap }: { onTap?: () => void }) {
  return (
    <div className="home-search">
      <button type="button" className="home-search-box hit-area" onClick={onTap}>
        <AppIcon name="search" size={16} />
        <span>搜索拼单</span>
      </button>
    </div>
  );
}

/** The box above the feed that opens the activity search. */
export function FeedSearchBox() {
  const navigator = useNavigator();
  return <FeedSearchBoxView onTap={() => void navigator.pushNamed('/SearchActivity')} />;
}
