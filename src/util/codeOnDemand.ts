/** Code loaded on first use: `load()` fetches it once; `loaded` holds it once it is in. */
export type CodeOnDemand<T> = {
  readonly load: () => Promise<T>;
  readonly loaded: () => T | undefined;
};

/**
 * Code loaded on first use that did not arrive (offline at that moment, or a server that did not
 * answer). The call that needed it fails as a request on a dead network does, and the next call
 * asks for the code again.
 */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('Code needed by this call could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * Loads `fetch`'s code the first time it is asked for and keeps it. Code that failed to arrive
 * rejects with a `CodeLoadError` and is asked for again by the next call, never kept as failed.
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
          throw error instanceof CodeLoadError ? error : new CodeLoadError(error);
        },
      );
      return pending;
    },
    loaded: () => code,
  };
}
