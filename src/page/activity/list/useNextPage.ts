import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { shouldFetchNext } from './activityListRules';

/**
 * Paging for a scrolled list (`VirtualCardList` and the like): the next page is asked for once when the end is
 * near, and again only after the next list state has been drawn. A list too short to scroll asks
 * at once.
 */
export function useNextPage(args: {
  scroller: RefObject<HTMLDivElement | null>;
  /** Changes with every list state (the list object itself). */
  listState: unknown;
  canFetch: boolean;
  /** Ask at once, without a scroll, when the list does not fill the screen (not after a refusal). */
  fillScreen: boolean;
  fetch: () => void;
}): { onNearEnd: (el: HTMLDivElement) => void } {
  const loading = useRef(false);
  const latest = useRef(args);
  latest.current = args;

  const onNearEnd = useCallback((el: HTMLDivElement) => {
    const { canFetch, fetch } = latest.current;
    if (!canFetch) return;
    if (shouldFetchNext(el.scrollHeight - el.clientHeight, el.scrollTop, loading.current)) {
      loading.current = true;
      fetch();
    }
  }, []);

  // Each list drawn lets the list ask again; one that does not fill the screen asks at once.
  const { listState, scroller, fillScreen } = args;
  useEffect(() => {
    loading.current = false;
    if (listState === undefined || !fillScreen) return;
    const id = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) onNearEnd(el);
    });
    return () => cancelAnimationFrame(id);
  }, [listState, scroller, onNearEnd, fillScreen]);

  return { onNearEnd };
}
