import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { drawnRows, SCROLL_EXTRA_ROWS, topRow } from './goodPriceListLayout';

/**
 * The rows of an evenly spaced list worth drawing. The first drawing takes the screen's rows and
 * one more, read from nothing on the page; once the list scrolls, its position is read once per
 * animation frame and the list redraws (in a render that gives way to the scroll's frames) only
 * when another row reaches the top. `onFrame` runs in the same frame with the scroll element.
 */
export function useRowWindow(
  scroller: RefObject<HTMLDivElement | null>,
  count: number,
  viewport: number,
  onFrame: (el: HTMLDivElement) => void,
): { from: number; to: number; onScroll: () => void } {
  const [shown, setShown] = useState({ top: 0, extra: 0 });
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef(onFrame);
  latest.current = onFrame;

  const onScroll = useCallback(() => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      const el = scroller.current;
      if (!el) return;
      const top = topRow(el.scrollTop);
      startTransition(() =>
        setShown((was) =>
          was.top === top && was.extra === SCROLL_EXTRA_ROWS ? was : { top, extra: SCROLL_EXTRA_ROWS },
        ),
      );
      latest.current(el);
    });
  }, [scroller]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return { ...drawnRows(count, shown.top, viewport, shown.extra), onScroll };
}
