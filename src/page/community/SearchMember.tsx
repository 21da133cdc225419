import { useState } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { SearchBar } from '../shared/view/searchbar/SearchBar';
import { SearchBarController } from '../shared/view/searchbar/SearchBarController';
import { UserIcon } from '../user/userIcons';
import { searchedUid } from './memberSearchRules';
import './SearchMember.css';

/** The one item of the user-number search: the typed number. */
type Post = { readonly text: string };

/** Nothing is asked of the back-end: the typed number is the one item offered. */
const offerTyped = async (text: string): Promise<readonly Post[]> => [{ text }];

/**
 * "用户号": the typed number is offered as one row, "搜索:" and the number; choosing it opens that
 * user's profile in place of this page. "取消" closes the page.
 */
export function SearchMember() {
  const navigator = useNavigator();
  const [controller] = useState(() => new SearchBarController<Post>());
  const open = (number: string) => {
    void navigator.replace('/OtherProfile', { uid: searchedUid(number) });
  };
  return (
    <div className="search-member">
      <SearchBar<Post>
        searchBarController={controller}
        hintText="用户号"
        textStyle={{ fontSize: 14 }}
        inputMode="numeric"
        cancellationWidget="取消"
        onCancelled={() => navigator.pop()}
        onSearch={offerTyped}
        onItemFound={(post) => (
          <button type="button" className="search-member-row" onClick={() => open(post.text)}>
            {/* The same glyph as the friends page's "新的朋友" entry. */}
            <UserIcon name="contacts" size={23} color="#ffab40" />
            <span style={MyTextStyle.titleBlackSmallTextStyle}>{`搜索:${post.text}`}</span>
          </button>
        )}
      />
    </div>
  );
}
