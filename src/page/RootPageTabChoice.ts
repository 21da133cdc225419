import { useSyncExternalStore } from 'react';
import { nextPaint } from '../common/firstCards';

/**
 * The tab the root page's bar shows as chosen. It lives outside the page's own state so that a
 * tap redraws the bar alone: the page and the tab it opens follow in a transition.
 */
export class RootPageTabChoice {
  private listeners = new Set<() => void>();

  constructor(private current: number) {}

  readonly get = (): number => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Shows `index` as chosen at once. `follow` (drawing the chosen page) runs once the frame that
   * shows the choice is painted, and after what the browser held by then, so nothing it builds
   * holds that frame back; at once when the choice does not change, as there is no frame to wait
   * for. Follow-ups run in the order of the choices.
   */
  choose(index: number, follow?: () => void): void {
    if (index === this.current) {
      follow?.();
      return;
    }
    this.current = index;
    for (const listener of [...this.listeners]) listener();
    if (follow) void nextPaint().then(follow);
  }
}

/** The chosen tab; the caller redraws when it changes. */
export function useTabChoice(choice: RootPageTabChoice): number {
  return useSyncExternalStore(choice.subscribe, choice.get, choice.get);
}
