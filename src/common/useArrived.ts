import { useEffect, useState } from 'react';

/**
 * Whether what `pending` waits for is in: at once when it gives nothing to wait for, else once its
 * promise settles. A failure counts as settled too: the part drawn then asks again and fails into
 * its own boundary. The change is an ordinary update, not the retry of a suspended drawing, which
 * React holds back a while after it has shown a fallback. `pending` keeps its identity across
 * drawings.
 */
export function useArrived(pending: () => Promise<unknown> | undefined): boolean {
  const [arrived, setArrived] = useState(() => pending() === undefined);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    const done = () => {
      if (live) setArrived(true);
    };
    const waiting = pending();
    if (waiting) waiting.then(done, done);
    else done();
    return () => {
      live = false;
    };
  }, [pending, arrived]);
  return arrived;
}
