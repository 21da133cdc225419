import { type ComponentType, createElement, lazy } from 'react';

/** A page's code that did not arrive: offline, or a server that did not answer. */
export class PageLoadError extends Error {
  /** `reload` makes the next drawing of the page load its code again. */
  constructor(
    cause: unknown,
    readonly reload: () => void,
  ) {
    super('The page could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

/**
 * Like React's `lazy`, for code loaded on first use, except that a failed load is not final:
 * React's `lazy` keeps a rejection for good, so a page tapped once offline would fail for the rest
 * of the app's life. Here a failure throws a `PageLoadError` for the nearest boundary, whose retry
 * (`reload`) loads again. The failure stays until then: React draws a failed part once more before
 * it gives up, and a new load there would only hide the failure behind another wait.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        const failed = current;
        throw new PageLoadError(error, () => {
          if (current === failed) current = attempt();
        });
      }
    });
  let current = attempt();
  // Made once per lazily loaded page, at module level, like React's own `lazy`.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per call, never per render
  function Lazily(props: P) {
    return createElement(current, props);
  }
  return Lazily;
}
