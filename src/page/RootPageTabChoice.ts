import { useSyncExternalStore } from 'react';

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

  choose(index: number): void {
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The chosen tab; the caller redraws when it changes. */
export function useTabChoice(choice: RootPageTabChoice): number {
  return useSyncExternalStore(choice.subscribe, choice.get, choice.get);
}
