import { familyEqual } from './equality';

export type StateListener<S> = (state: S) => void;

/**
 * The event-to-state base of every screen family. `add` queues an event; events are handled one at a
 * time in arrival order, each to its end, however long it waits. A produced state equal to the
 * current one is dropped. An error ends the handling of that event only. `close` stops both intake
 * and output.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<StateListener<S>>();
  private running = false;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Turns one event into states, in order; it may wait on services between two states. */
  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;

  /** Receives what a handler threw; the queue goes on with the next event. */
  protected onError(_error: unknown, _event: E): void {}

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** A new listener gets the current state at once, then every state emitted after it. */
  listen(listener: StateListener<S>): () => void {
    listener(this.current);
    return this.subscribe(listener);
  }

  /** Like `listen`, without the current state first (for external stores). */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once no event is waiting or being handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** For subclasses that must emit outside an event (rare); the same equality rule applies. */
  protected emit(state: S): void {
    if (this.closed || familyEqual(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        try {
          for await (const state of this.mapEventToState(event)) {
            if (this.closed) break;
            this.emit(state);
          }
        } catch (error) {
          this.onError(error, event);
        }
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }
}
