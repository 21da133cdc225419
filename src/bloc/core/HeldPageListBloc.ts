import { Bloc } from './Bloc';
import { nextPageStep } from './listPaging';
import type { FetchedPage, PageFailure } from './refusalRecorder';

/** The list state of a component that pages by the number of items it holds. */
export interface HeldPage<T, S> {
  readonly posts: readonly T[];
  readonly hasReachedMax: boolean;
  /** The same list with the given end mark. */
  copyWith(change: { hasReachedMax: boolean }): S;
  /** The same list, not ended, with the refusal of its next page. */
  withFailedNextPage(failure: PageFailure): S;
}

/** How one component's own state classes are made and recognised. */
export type HeldPageStates<T, S> = {
  loading(): S;
  failure(): S;
  /** The list of a first page or a refresh. */
  firstPage(items: T[]): S;
  /** The held list followed by a next page. */
  appended(posts: T[]): S;
  isList(state: S): state is S & HeldPage<T, S>;
  /** Nothing loaded yet, or the last load ended in an error: a fetch starts at the first page. */
  startsOver(state: S): boolean;
};

export type PagingRequest = 'fetch' | 'refresh';

/**
 * A list paged through the back-end by the number of items held: a fetch loads the first page
 * (from the initial state or after an error) or the next one; a refresh reloads the first page
 * from any state. A fetch while loading or after the end does nothing; an empty next page ends the
 * list, a refused one keeps it open. An error anywhere gives the failure state.
 */
export abstract class HeldPageListBloc<E, T, S> extends Bloc<E, S> {
  protected abstract readonly states: HeldPageStates<T, S>;

  /** Whether the event asks for a page or a reload; other events are left to the subclass. */
  protected abstract requestOf(event: E): PagingRequest | undefined;

  /** One page from `index` on, with the refusal heard while it was asked for. */
  protected abstract page(event: E, index: number): Promise<FetchedPage<T>>;

  protected override async *mapEventToState(event: E): AsyncGenerator<S> {
    const request = this.requestOf(event);
    if (request === undefined) return;
    const current = this.state;
    const states = this.states;
    try {
      if (request === 'refresh' || states.startsOver(current)) {
        yield states.loading();
        yield states.firstPage((await this.page(event, 0)).items);
        return;
      }
      if (!states.isList(current) || current.hasReachedMax) return;
      const step = nextPageStep(await this.page(event, current.posts.length));
      if (step.kind === 'failed') yield current.withFailedNextPage(step.failure);
      else if (step.kind === 'end') yield current.copyWith({ hasReachedMax: true });
      else yield states.appended([...current.posts, ...step.items]);
    } catch {
      yield states.failure();
    }
  }
}
