import { useEffect } from 'react';
import { useNavigator } from '../common/navigatorHooks';
import { prefetchOnIdle } from '../common/pagePrefetch';
import { rootTabPages } from './rootTabPages';

/** The pages one tap away from the root page, besides its tabs. */
export const PAGES_AHEAD = ['/ActivityInfo', '/MyMessage', '/ReplyNotice'] as const;

/**
 * Once the root page is up, fetches at idle moments the code of its four tabs and of the pages one
 * tap away, so that their first tap only draws them. Code only: no page is built and nothing of
 * theirs is asked of the back-end before it opens.
 */
export function usePagesAhead(): void {
  const navigator = useNavigator();
  useEffect(
    () =>
      prefetchOnIdle([
        ...Object.values(rootTabPages).map((tab) => tab.preload),
        ...PAGES_AHEAD.map((name) => () => navigator.preload(name)),
      ]),
    [navigator],
  );
}
