/**
 * Store operations run one after another in the order they were started. An operation takes its
 * place when it is called, not when it first awaits, so a check followed by an insert can never
 * interleave with another check of the same row. A failed operation does not hold up the next one.
 */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Completes once every operation started so far has ended. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }
}
