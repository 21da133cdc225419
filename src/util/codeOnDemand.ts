/** Code loaded on first use: `load()` fetches it once; `loaded` holds it once it is in. */
export type CodeOnDemand<T> = {
  readonly load: () => Promise<T>;
  readonly loaded: () => T | undefined;
};

/**
 * Loads `fetch`'s code the first time it is asked for and keeps it. Code that failed to arrive
 * (offline at that moment) is asked for again by the next call, never kept as failed.
 */
export function codeOnDemand<T>(fetch: () => Promise<T>): CodeOnDemand<T> {
  let pending: Promise<T> | undefined;
  let code: T | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (value) => {
          code = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => code,
  };
}
