import { useContext, useEffect, useRef } from 'react';
import { Navigator } from '../../../../common/Navigator';
import { NavigatorContext, RouteContext } from '../../../../common/navigatorHooks';
import { appNavigator } from '../../../../util/appNavigator';

/**
 * Asks `onBack` first when Back (the phone's key, the browser's) comes to the page on top of the
 * stack, for what is drawn over every page. Returns the function that takes the guard away.
 */
export function guardTopPage(onBack: () => boolean): () => void {
  const navigator = appNavigator();
  if (!(navigator instanceof Navigator)) return () => {};
  const entries = navigator.getSnapshot();
  const top = [...entries].reverse().find((e) => e.phase !== 'leaving' && e.phase !== 'replaced');
  return top ? navigator.addGuard(top.key, onBack) : () => {};
}

/**
 * Back closes what was opened over the top page (a sheet, a menu, a dialog) and keeps the page.
 * Returns the function to call once it has closed in some other way.
 */
export function closeOnBack(close: () => void): () => void {
  return guardTopPage(() => {
    close();
    return false;
  });
}

/**
 * While `open`, Back runs `close` instead of leaving the page the view is drawn on: the sheet or
 * menu goes first, the page stays (on the first page, without its "press again to leave"). A page
 * pushed over it takes Back for itself, and the sheet is still there when the user comes back.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const back = () => {
      latest.current();
      return false;
    };
    // Outside a page of the stack (a view drawn over all of them) it is the top page's Back.
    return navigator && route ? navigator.addGuard(route.key, back) : guardTopPage(back);
  }, [open, navigator, route]);
}
