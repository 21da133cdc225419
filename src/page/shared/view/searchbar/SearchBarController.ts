/** What the bar hears from its controller. */
export interface ControllerListener<T> {
  onLoading(): void;
  onListChanged(items: readonly T[]): void;
  onError(error: unknown): void;
}

/**
 * Runs the bar's searches. A new search cancels the one before it, so an answer that comes late
 * never replaces the newer one.
 */
export class SearchBarController<T> {
  private listener: ControllerListener<T> | undefined;
  private items: readonly T[] = [];
  /** Counts searches; only the answer of the latest is delivered. */
  private generation = 0;

  get results(): readonly T[] {
    return this.items;
  }

  setListener(listener: ControllerListener<T> | undefined): void {
    this.listener = listener;
  }

  /** Drops the answer of any search under way. */
  cancelPending(): void {
    this.generation++;
  }

  async _search(text: string, onSearch: (text: string) => Promise<readonly T[]>): Promise<void> {
    this.listener?.onLoading();
    const mine = ++this.generation;
    let found: unknown;
    try {
      found = await onSearch(text);
    } catch (error) {
      if (mine === this.generation) this.listener?.onError(error);
      return;
    }
    if (mine !== this.generation) return;
    if (!Array.isArray(found)) {
      this.listener?.onError(new TypeError('The search did not answer with a list'));
      return;
    }
    this.items = found as T[];
    this.listener?.onListChanged(this.items);
  }
}
