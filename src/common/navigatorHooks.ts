import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Navigator } from './Navigator';
import type { BackGuard, RouteArgs, RouteSettings } from './routeTypes';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The route a page was opened as; every page of the stack renders inside one. */
export type PageRouteContext = { readonly key: number; readonly settings: RouteSettings };

export const RouteContext = createContext<PageRouteContext | undefined>(undefined);

/** The page stack the calling page lives in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: this view is not inside a NavigatorHost');
  return navigator;
}

/** The arguments the page was pushed with: the caller's own object, or undefined without one. */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T | undefined {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteArgs: this view is not inside a page of the stack');
  return route.settings.arguments as T | undefined;
}

/**
 * Lets the page ask before Back leaves it: `guard` answers true to let the page go, false to keep
 * it (it may then close the page itself, for instance with a result). `undefined` asks nothing.
 * While a guard is set, the iOS edge swipe does not close the page.
 */
export function useBackGuard(guard: BackGuard | undefined): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useBackGuard: this view is not inside a page of the stack');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== undefined;
  const key = route.key;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addGuard(key, () => latest.current?.() ?? true);
  }, [navigator, key, enabled]);
}
