import { Bloc } from '../core/Bloc';

/** Rows read from the store by the first page. */
const FIRST_PAGE = 30;

/** The list state of a store-paged list: `posts` is null when nothing was stored. */
export interface StoredPage<T, S> {
  readonly posts: readonly T[] | null;
  readonly hasReachedMax: boolean;
  copyWith(change: { hasReachedMax: boolean }): S;
}

export type StoredPageStates<T, S> = {
  loading(): S;
  failure(): S;
  list(posts: readonly T[] | null, hasReachedMax: boolean): S;
  isList(state: S): state is S & StoredPage<T, S>;
  /** Nothing loaded yet, or the last load failed: a fetch starts at the first page. */
  startsOver(state: S): boolean;
};

/**
 * A list read page by page from the local store, newest first. The first page reads 30 rows; a
 * next page reads from the number held, up to that number plus 30. Nothing stored gives no list
 * (null), which counts as nothing held; a next page that finds nothing ends the list.
 */
export abstract class StoredPageListBloc<E, T, S> extends Bloc<E, S> {
  protected abstract readonly states: StoredPageStates<T, S>;

  /** Rows from `offset` on, at most `limit`; none (undefined) when nothing is found. */
  protected abstract read(offset: number, limit: number): Promise<T[] | undefined>;

  /** Runs when the first page is about to be read. */
  protected beforeFirstPage(): void {}

  protected override async *mapEventToState(_event: E): AsyncGenerator<S> {
    const current = this.state;
    const states = this.states;
    try {
      if (states.startsOver(current)) {
        yield states.loading();
        this.beforeFirstPage();
        yield states.list((await this.read(0, FIRST_PAGE)) ?? null, false);
        return;
      }
      if (!states.isList(current) || current.hasReachedMax) return;
      const held = current.posts ?? [];
      const rows = await this.read(held.length, held.length + FIRST_PAGE);
      if (!rows || rows.length === 0) yield current.copyWith({ hasReachedMax: true });
      else yield states.list([...held, ...rows], false);
    } catch {
      yield states.failure();
    }
  }
}
