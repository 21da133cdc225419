import { useEffect, useState } from 'react';

/**
 * Whether something a drawing needs is in: at once when `isIn` says so, else once `load` settles
 * (started after the first drawing). A failure counts as settled too: the part drawn then asks
 * again and fails into its own boundary. The change is an ordinary update, not the retry of a
 * suspended drawing, which React holds back a while after it has shown a fallback. Both functions
 * keep their identity across drawings.
 */
export function useArrived(isIn: () => boolean, load: () => Promise<unknown>): boolean {
  const [arrived, setArrived] = useState(isIn);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    const done = () => {
      if (live) setArrived(true);
    };
    load().then(done, done);
    return () => {
      live = false;
    };
  }, [load, arrived]);
  return arrived;
}
