import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { UserIcon } from '../user/userIcons';
import { searchedUid } from './memberSearchRules';
import './SearchMember.css';

/** How long the field rests before its text is offered. */
const SEARCH_DELAY_MS = 500;

/**
 * "用户号": the typed number is offered as one row, "搜索:" and the number; choosing it opens that
 * user's profile in place of this page. Nothing is asked of the back-end here.
 */
export function SearchMember() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [offered, setOffered] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    if (value === '') {
      setOffered(undefined);
      return;
    }
    timer.current = setTimeout(() => setOffered(value), SEARCH_DELAY_MS);
  };
  const open = (number: string) => {
    void navigator.replace('/OtherProfile', { uid: searchedUid(number) });
  };

  return (
    <div className="search-member">
      <div className="search-member-bar">
        <button
          type="button"
          className="search-member-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <UserIcon name="back" size={24} />
        </button>
        <div className="search-member-field">
          <UserIcon name="search" size={18} color="rgba(0,0,0,0.38)" />
          <input
            className="search-member-input"
            inputMode="numeric"
            placeholder="用户号"
            value={text}
            // biome-ignore lint/a11y/noAutofocus: the page is there to type a number
            autoFocus
            onChange={(e) => typed(e.target.value)}
          />
        </div>
        <button type="button" className="search-member-cancel" onClick={() => navigator.pop()}>
          取消
        </button>
      </div>
      {offered !== undefined && (
        <button type="button" className="search-member-row" onClick={() => open(offered)}>
          {/* The same glyph as the friends page's "新的朋友" entry. */}
          <UserIcon name="contacts" size={23} color="#ffab40" />
          <span style={MyTextStyle.titleBlackSmallTextStyle}>{`搜索:${offered}`}</span>
        </button>
      )}
    </div>
  );
}
