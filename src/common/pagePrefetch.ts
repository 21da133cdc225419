import { useCallback, useContext } from 'react';
import { whenIdle as afterFirstCardsIdle } from './firstCards';
import { NavigatorContext } from './navigatorHooks';
import { whenQuiet } from './quietIdle';

/** Fetches a page's code; never its data. */
export type CodeFetch = () => Promise<unknown>;

/**
 * Fetches the code of the pages one tap away, one after another, each at an idle moment of the main
 * thread while nobody scrolls or touches the screen, so evaluating the modules never takes a frame
 * from the user nor stacks into a long task under the user's finger. A failed
 * fetch is skipped (the page's opening tries again). Gives a function that stops what has not
 * started yet.
 */
export function prefetchOnIdle(fetches: readonly CodeFetch[]): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (i: number) => {
    const fetch = fetches[i];
    if (stopped || !fetch) return;
    cancel = whenQuiet(() => {
      cancel = undefined;
      return fetch().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** The entries watched for coming into view, and what each fetches. */
const watched = new Map<Element, CodeFetch>();
let observer: IntersectionObserver | undefined;

function sightObserver(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const fetch = watched.get(entry.target);
      observer?.unobserve(entry.target);
      watched.delete(entry.target);
      // Seen at start-up or while scrolling by: the code comes once the first cards are painted
      // and the screen is quiet, or at once on a press.
      if (fetch) afterFirstCardsIdle(() => fetch().catch(() => {}));
    }
  });
  return observer;
}

/**
 * Fetches a page's code once its entry (a card, a row, a button) comes into view or is pressed,
 * so that the tap that follows only draws the page. Gives a function that stops watching.
 */
export function prefetchOnSight(element: Element, fetch: CodeFetch): () => void {
  const press = () => {
    fetch().catch(() => {});
  };
  element.addEventListener('pointerdown', press, { passive: true });
  const sight = sightObserver();
  watched.set(element, fetch);
  sight?.observe(element);
  return () => {
    element.removeEventListener('pointerdown', press);
    watched.delete(element);
    sight?.unobserve(element);
  };
}

/**
 * A ref for an entry that opens the route `name`: its page's code is fetched when the entry comes
 * into view or is pressed. Outside a page stack (a view drawn on its own), or once that code is
 * there, it does nothing.
 */
export function usePrefetchOnSight(name: string): (element: Element | null) => (() => void) | undefined {
  const navigator = useContext(NavigatorContext);
  return useCallback(
    (element: Element | null) => {
      if (!element || !navigator || navigator.hasCode(name)) return undefined;
      return prefetchOnSight(element, () => navigator.preload(name));
    },
    [navigator, name],
  );
}
