// The ES build of the widget: it loads in Node test runs too, where the package's CommonJS entry
// fails on its style sheets.
import NavBar from 'antd-mobile/es/components/nav-bar';
import { useContext } from 'react';
import { NavigatorContext } from './navigatorHooks';
import './NoticePage.css';

/** A page that only says one thing: an app bar with a back arrow and the title, and a centred text. */
export function NoticePage({ title, text }: { title: string; text: string }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className="notice-page">
      <NavBar className="notice-page-bar" onBack={() => navigator?.pop()}>
        {title}
      </NavBar>
      <div className="notice-page-body">
        <span className="notice-page-text">{text}</span>
      </div>
    </div>
  );
}
