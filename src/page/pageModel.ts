import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state and behaviour of one page, apart from its view: its fields, its guards, its timers and
 * what each tap does. The view reads `getSnapshot()` through `useSyncExternalStore` and calls the
 * model's methods; everything the model talks to (blocs, clock, navigator, its own services) comes
 * in through the constructor, so a test drives it without a browser.
 *
 * A model's listeners start with `start()`, when its view mounts, and end with `dispose()`, when the
 * view goes. React's StrictMode mounts a view twice, so a disposed model may be started again.
 */
export abstract class PageModel<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private started = false;
  private startedBefore = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const first = !this.startedBefore;
    this.startedBefore = true;
    this.onStart();
    if (first) this.onFirstStart();
  }

  /** Ends everything `own` was given, the newest first. */
  dispose(): void {
    if (!this.started) return;
    this.started = false;
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers.reverse()) dispose();
  }

  /** Subscribes to what the model follows (blocs, globals); hand each unsubscribe to `own`. */
  protected onStart(): void {}

  /**
   * What the model does on its first start only, after `onStart`: the page's first load, which a
   * start again after StrictMode's trial unmount must not send a second time.
   */
  protected onFirstStart(): void {}

  /** Runs `dispose` when the model is disposed: an unsubscribe, a timer's cancel. */
  protected own(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /**
   * Sets some fields of the snapshot. The snapshot is a new object only when a field really changed
   * (compared with `Object.is`), so a view re-renders only then.
   */
  protected update(change: Partial<S>): void {
    const keys = Object.keys(change) as (keyof S)[];
    if (keys.every((key) => Object.is(change[key], this.current[key]))) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The snapshot of `model`, re-rendering the calling view when it changes. */
export function usePageSnapshot<S extends object>(model: PageModel<S>): S {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}

/**
 * One field of `model`'s snapshot, re-rendering the calling view only when that field changes: a
 * part of a page that shows one field is not drawn again for every change of the others.
 */
export function usePageField<S extends object, K extends keyof S>(model: PageModel<S>, key: K): S[K] {
  const read = () => model.getSnapshot()[key];
  return useSyncExternalStore(model.subscribe, read, read);
}

/**
 * The page's model, made once for the view by `create`, started while the view is mounted and
 * disposed with it, and its current snapshot.
 */
export function usePageModel<M extends PageModel<object>>(
  create: () => M,
): [ReturnType<M['getSnapshot']>, M] {
  const model = useOwnedPageModel(create);
  return [usePageSnapshot(model) as ReturnType<M['getSnapshot']>, model];
}

/**
 * The page's model as `usePageModel` makes, starts and disposes it, without following its snapshot:
 * for a view that reads single fields through `usePageField`.
 */
export function useOwnedPageModel<M extends PageModel<object>>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}
