import { type ReactNode, Suspense, useCallback } from 'react';
import { afterPaintInBackground } from './firstCards';
import type { LazyComponent } from './lazyComponent';
import { useArrived } from './useArrived';

export type LazyPartProps<P extends object> = {
  part: LazyComponent<P>;
  props: P;
  /** Drawn until the part's code is in. */
  fallback: ReactNode;
};

/**
 * A part of a page whose code loads apart: `fallback` until that code is in, then the part, drawn
 * as an ordinary update. The code is asked for once the frame showing the fallback is painted, in
 * a background task: starting the fetch adds a tag to the page for each of its files, a long piece
 * of work that would otherwise hold that frame back, or the input and frames queued behind it
 * (the rest of a tab's first showing). Code that fails to arrive is asked for again by the part's own
 * drawing, whose failure goes to the page's boundary.
 */
export function LazyPart<P extends object>({ part, props, fallback }: LazyPartProps<P>) {
  const load = useCallback(() => afterPaintInBackground().then(part.preload), [part]);
  const ready = useArrived(part.loaded, load);
  const Part = part.component;
  return <Suspense fallback={fallback}>{ready ? <Part {...props} /> : fallback}</Suspense>;
}
