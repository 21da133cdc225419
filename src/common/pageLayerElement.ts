/** The class of the element that holds one page of the stack. */
export const PAGE_LAYER_CLASS = 'nav-page';

/**
 * The page layer that holds `node`. What a page draws over itself (a bottom sheet) goes in here,
 * so that a page pushed later lies above it, and it is there again when the user comes back.
 */
export function pageLayerOf(node: Element | null): HTMLElement | null {
  return node?.closest<HTMLElement>(`.${PAGE_LAYER_CLASS}`) ?? null;
}
