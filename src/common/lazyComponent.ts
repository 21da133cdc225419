import { type ComponentType, createElement, useState } from 'react';
import { codeOnDemand } from '../util/codeOnDemand';
import { retryingLazy } from './retryingLazy';

/** A component whose code loads on first use, or earlier through `preload`. */
export type LazyComponent<P> = {
  readonly component: ComponentType<P>;
  /** Fetches and evaluates the component's code without drawing anything; settles when it is there. */
  readonly preload: () => Promise<unknown>;
  /** Whether the code is in, so a drawing shows the component at once. */
  readonly loaded: () => boolean;
};

/**
 * Loads a component's code on first render, as `retryingLazy` does, with a `preload` that fetches it
 * ahead of that render. A component whose code came before its first render draws at once, with no
 * fallback frame; a failed preload is forgotten, so the first render tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = codeOnDemand(load);
  const preload = code.load;
  // A load that fails on the first drawing goes to the page's boundary, whose retry loads again.
  const Suspending = retryingLazy<P>(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React.lazy makes its own
  function Loaded(props: P) {
    // Chosen once per mount, so the element type never changes under a drawn page.
    const [Component] = useState<ComponentType<P>>(() => code.loaded() ?? Suspending);
    return createElement(Component, props);
  }
  return { component: Loaded, preload, loaded: () => code.loaded() !== undefined };
}
