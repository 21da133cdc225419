import { useEffect, useState } from 'react';
import { firstScreenReleased, onFirstScreenReleased } from '../../common/firstCards';

/**
 * Whether the start-up lets the first screen's held-back work come (its pictures): false until the
 * background work starts, then true for good.
 */
export function useFirstScreenReleased(): boolean {
  const [released, setReleased] = useState(firstScreenReleased);
  useEffect(() => {
    if (released) return undefined;
    return onFirstScreenReleased(() => setReleased(true));
  }, [released]);
  return released;
}
