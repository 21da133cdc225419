import { useState } from 'react';

/**
 * Whether a sheet or dialog has been shown since its page opened: one never shown is not built
 * (its animations cost the page's opening), one shown once stays built so it can animate closed.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
