import { ShowMessage } from '../util/ShowMessage';
import type { Navigator } from './Navigator';

/** The page the user now sees: the top one that is neither leaving nor replaced. */
function topKey(navigator: Pick<Navigator, 'getSnapshot'>): number | undefined {
  const live = navigator.getSnapshot().filter((e) => e.phase === 'entering' || e.phase === 'shown');
  return live[live.length - 1]?.key;
}

/**
 * Takes a bottom toast away when another page comes to the top, so a failure on the page left
 * does not stand over the next one. Returns the detach.
 */
export function clearToastsOnPageChange(
  navigator: Pick<Navigator, 'getSnapshot' | 'subscribe'>,
  clear: () => void = ShowMessage.clearToastOfEarlierTask,
): () => void {
  let shown = topKey(navigator);
  return navigator.subscribe(() => {
    const next = topKey(navigator);
    if (next === shown) return;
    shown = next;
    clear();
  });
}
