/**
 * Work that nobody awaits (a callback's store writes, a profile save) still fails somewhere: its
 * rejection comes here instead of going unhandled, and tests can wait until all of it settled.
 */
export type BackgroundErrorHandler = (error: unknown) => void;

const defaultHandler: BackgroundErrorHandler = (error) => {
  console.error('Background work failed:', error);
};

let handler: BackgroundErrorHandler = defaultHandler;
const pending = new Set<Promise<unknown>>();

/** Hands a failure of unawaited work to the current handler. */
export function reportBackgroundError(error: unknown): void {
  try {
    handler(error);
  } catch {
    // A failing handler must not turn one lost failure into an unhandled one.
  }
}

/** Lets `work` run on unawaited; a rejection is reported, never thrown. */
export function runInBackground(work: PromiseLike<unknown>): void {
  const tracked = Promise.resolve(work).then(
    () => undefined,
    (error: unknown) => reportBackgroundError(error),
  );
  pending.add(tracked);
  void tracked.finally(() => pending.delete(tracked));
}

/** Runs `value` on in the background when it is a promise; anything else is ignored. */
export function runIfPromise(value: unknown): void {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  ) {
    runInBackground(value as PromiseLike<unknown>);
  }
}

/** Settles once no background work is pending, including work started while waiting. */
export async function whenBackgroundIdle(): Promise<void> {
  while (pending.size > 0) {
    await Promise.allSettled([...pending]);
  }
}

/** Installs the handler of background failures (tests collect them); `undefined` restores the default. */
export function setBackgroundErrorHandler(next: BackgroundErrorHandler | undefined): void {
  handler = next ?? defaultHandler;
}
