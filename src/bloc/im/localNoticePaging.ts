import { Bloc } from '../core/Bloc';

/** Rows a notice list reads at once. */
export const NOTICE_PAGE_SIZE = 30;

/** The loaded state of a notice list. */
export interface NoticePage<T, S> {
  /** The rows shown, newest first; null when the first read found none. */
  readonly commentReplys: readonly T[] | null;
  readonly hasReachedMax: boolean;
  copyWith(change: { commentReplys?: readonly T[] | null; hasReachedMax?: boolean }): S;
}

/** How one notice list's own state classes are made and recognised. */
export type NoticePageStates<T, S> = {
  isInitial(state: S): boolean;
  loading(): S;
  loaded(rows: readonly T[] | null, hasReachedMax: boolean): S;
  isLoaded(state: S): state is S & NoticePage<T, S>;
};

/**
 * A list of notices held in the local store, read a page at a time. One fetch event loads the
 * first page from the initial state and the next page from a loaded one; while a page loads, a
 * fetch does nothing. A next page is read from the number of rows held, with a limit that grows
 * with the list; a read that finds nothing keeps the list and marks its end, and a later fetch
 * reads again (new notices may have arrived since).
 */
export abstract class LocalNoticeListBloc<E, T, S> extends Bloc<E, S> {
  protected abstract readonly states: NoticePageStates<T, S>;

  /** Whether the event is this list's fetch event. */
  protected abstract isFetch(event: E): boolean;

  /** Rows from `offset` on, at most `limit`; none when no row is found. */
  protected abstract read(offset: number, limit: number): Promise<T[] | undefined>;

  /** The rows of the first page; null when there are none. */
  protected async firstPage(): Promise<readonly T[] | null> {
    return (await this.read(0, NOTICE_PAGE_SIZE)) ?? null;
  }

  protected override async *mapEventToState(event: E): AsyncGenerator<S> {
    if (!this.isFetch(event)) return;
    const current = this.state;
    const states = this.states;
    if (states.isInitial(current)) {
      yield states.loading();
      yield states.loaded(await this.firstPage(), false);
      return;
    }
    if (!states.isLoaded(current)) return;
    yield states.loading();
    const held = current.commentReplys ?? [];
    const rows = await this.read(held.length, held.length + NOTICE_PAGE_SIZE);
    if (rows === undefined) yield current.copyWith({ hasReachedMax: true });
    else yield states.loaded([...held, ...rows], false);
  }
}
