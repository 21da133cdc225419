import { useEffect } from 'react';
import { whenIdle } from '../common/firstCards';
import { useNavigator } from '../common/navigatorHooks';
import { prefetchOnIdle } from '../common/pagePrefetch';

/** The pages one tap away from the root page, besides its tabs (which load in the background). */
export const PAGES_AHEAD = ['/ActivityInfo', '/MyMessage', '/ReplyNotice'] as const;

/**
 * Once the root page is up, fetches at idle moments the code of the pages one tap away, so that
 * their first tap only draws them. Code only: no page is built and nothing of
 * theirs is asked of the back-end before it opens.
 */
export function usePagesAhead(): void {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    // Not in the moments after the first cards: loading a page's code is main-thread work, and a
    // first tap's own code comes first.
    whenIdle(() => {
      if (live) stop = prefetchOnIdle(PAGES_AHEAD.map((name) => () => navigator.preload(name)));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [navigator]);
}
