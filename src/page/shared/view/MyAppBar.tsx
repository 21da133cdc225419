import NavBar from 'antd-mobile/es/components/nav-bar';
import { Fragment, type ReactNode, useContext } from 'react';
import { NavigatorContext } from '../../../common/navigatorHooks';
import './MyAppBar.css';

export type MyAppBarProps = {
  title: string;
  /** Views at the end of the bar. */
  actions?: ReactNode[];
  /** What the back chevron hands to the page below when it closes this one. */
  backResult?: unknown;
};

/** The height a page reserves for the bar. */
const PREFERRED_HEIGHT = 56;

/** The standard page bar: a back chevron that closes the page, the title in the middle, actions at the end. */
export function MyAppBar({ title, actions = [], backResult }: MyAppBarProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <NavBar
      className="my-app-bar"
      style={{ '--height': `${PREFERRED_HEIGHT}px` }}
      backIcon
      onBack={() => navigator?.pop(backResult)}
      right={
        actions.length > 0 ? (
          <div className="my-app-bar-actions">
            {actions.map((action, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list, known by place
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        ) : undefined
      }
    >
      {title}
    </NavBar>
  );
}

MyAppBar.preferredHeight = PREFERRED_HEIGHT;
