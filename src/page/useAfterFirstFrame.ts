import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame that first shows a page's main content (once `shown` is true) is on the
 * screen, then true for good: what can wait (long tails of lists, pictures, comments) is drawn
 * after that frame, in a render that gives way to the user's input.
 */
export function useAfterFirstFrame(shown: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!shown || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, after]);
  return after;
}
