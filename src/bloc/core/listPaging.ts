import type { FetchedPage, PageFailure } from './refusalRecorder';

/**
 * The paging rule the list components share. The first page and a refresh ask with index 0; a next
 * page asks with the number of items held (or received). A first page shorter than a full one is
 * the whole list; a next page ends the list only when the back-end really sent nothing, never when
 * it refused the request.
 */

/** A first page or a refresh with fewer items than this is the whole list. */
export const FULL_FIRST_PAGE = 6;

export function firstPageHasReachedMax(page: readonly unknown[]): boolean {
  return page.length < FULL_FIRST_PAGE;
}

/** What a next page does to the list a component holds. */
export type NextPageStep<T> =
  | { readonly kind: 'append'; readonly items: T[] }
  | { readonly kind: 'end' }
  | { readonly kind: 'failed'; readonly failure: PageFailure };

export function nextPageStep<T>(page: FetchedPage<T>): NextPageStep<T> {
  if (page.failure) return { kind: 'failed', failure: page.failure };
  if (page.items.length === 0) return { kind: 'end' };
  return { kind: 'append', items: page.items };
}

/**
 * The items of a next page that the list does not hold yet, in order. Paging by an index repeats
 * an item when the list moved on the back-end between two pages (a new item on top pushes the last
 * one of a page into the next); an item is shown once. Items without a key are all kept.
 */
export function unheldItems<T>(
  held: readonly T[],
  page: readonly T[],
  keyOf: (item: T) => string | number | undefined,
): T[] {
  const seen = new Set<string | number>();
  for (const item of held) {
    const key = keyOf(item);
    if (key !== undefined) seen.add(key);
  }
  return page.filter((item) => {
    const key = keyOf(item);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The items whose publisher is not among `hidden`, in order, as a new list (the given one is left as
 * it is). Without a hidden list nothing is removed.
 */
export function withoutHiddenPublishers<T>(
  items: readonly T[],
  hidden: readonly number[] | undefined,
  publisherOf: (item: T) => number | undefined,
): T[] {
  if (!hidden || hidden.length === 0) return [...items];
  const set = new Set(hidden);
  return items.filter((item) => {
    const publisher = publisherOf(item);
    return publisher === undefined || !set.has(publisher);
  });
}
