import { Global } from '../../global';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { Bloc } from './Bloc';
import { nextFailureStamp } from './failureStamp';
import { nextPageStep } from './listPaging';
import { type FetchedPage, type PageFailure, RefusalRecorder } from './refusalRecorder';
import type { SearchEvent } from './SearchEvent';

/** The list state of a search page. */
export interface SearchList<L> {
  readonly hasReachedMax: boolean;
  copyWith(change: { hasReachedMax: boolean }): L;
  withFailedNextPage(failure: PageFailure): L;
}

/** How one search page's own state and event classes are made and recognised. */
export type SearchClasses<S, L extends S> = {
  loading(): S;
  failure(error: string, stamp: number): S;
  isList(state: S): state is L;
  /** Nothing loaded yet, or the last search failed: a fetch starts at the first page. */
  startsOver(state: S): boolean;
  isFetch(event: unknown): boolean;
  isRefresh(event: unknown): boolean;
};

type AnyClass = abstract new (...args: never[]) => unknown;

/** The state classes of one search page, as its state module exports them. */
type SearchStateClasses<S, L> = {
  readonly PostInitial: AnyClass;
  readonly PostLoading: new () => S;
  readonly PostFailure: new (error: string, stamp: number) => S;
  readonly PostSuccess: abstract new (...args: never[]) => L;
};

/** The classes of one search page from its state module and its event module. */
export function searchClassesOf<S, L extends S>(
  states: SearchStateClasses<S, L>,
  events: { readonly PostFetched: AnyClass; readonly Refresh: AnyClass },
): SearchClasses<S, L> {
  const { PostInitial, PostLoading, PostFailure, PostSuccess } = states;
  return {
    loading: () => new PostLoading(),
    failure: (error, stamp) => new PostFailure(error, stamp),
    isList: (state): state is L => state instanceof PostSuccess,
    startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
    isFetch: (event) => event instanceof events.PostFetched,
    isRefresh: (event) => event instanceof events.Refresh,
  };
}

/**
 * The results of a search, without the items of the publishers the signed-in user hides. It pages by
 * the number of results the back-end sent, hidden ones included, so a hidden item never comes back
 * on the next page. A first page never ends the list, an empty next page does; a refused next page
 * keeps it open.
 */
export abstract class SearchResultsBloc<
  E extends SearchEvent,
  T,
  S,
  L extends S & SearchList<L>,
> extends Bloc<E, S> {
  protected abstract readonly classes: SearchClasses<S, L>;
  private readonly refusals = new RefusalRecorder();
  /** The publishers hidden from the signed-in user, as read last. */
  protected hiddenUids: readonly number[] = [];
  /** Results received from the back-end so far. */
  private received = 0;
  /** The back-end's message heard during the event being handled. */
  private error = '';

  /** Records the back-end's message; the search shows no toast of its own. */
  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.error = msg;
    this.refusals.errorCallBack(code, msg);
  };

  /** The page of results from `index` on. */
  protected abstract search(event: E, index: number): Promise<T[]>;

  /** The publishers the signed-in user `uid` hides from these results. */
  protected abstract readHidden(uid: number): Promise<number[]>;

  /** The list of `items` (the held ones followed by a next page), filtered with `hiddenUids`. */
  protected abstract listOf(items: readonly T[]): L;

  /** The items a list holds. */
  protected abstract itemsOf(list: L): readonly T[];

  /** Runs before the first page of a fetch that starts over, not before a refresh. */
  protected async beforeFirstLoad(): Promise<void> {}

  protected override async *mapEventToState(event: E): AsyncGenerator<S> {
    const current = this.state;
    const { classes } = this;
    this.error = '';
    try {
      if (classes.isFetch(event) && classes.startsOver(current)) {
        yield classes.loading();
        await this.beforeFirstLoad();
        yield this.asState(await this.firstPage(event));
        return;
      }
      if (classes.isRefresh(event)) {
        yield classes.loading();
        yield this.asState(await this.firstPage(event));
        return;
      }
      if (classes.isFetch(event) && classes.isList(current) && !current.hasReachedMax) {
        yield this.asState(await this.nextPage(event, current));
      }
      // While loading, or once the end is marked, a fetch does nothing.
    } catch {
      yield classes.failure(this.error, nextFailureStamp());
    }
  }

  private asState(list: L): S {
    return list;
  }

  /**
   * A refused first page is still the open, empty list, but it carries its refusal: shown as "no
   * results" it would report the failure as an empty search.
   */
  private async firstPage(event: E): Promise<L> {
    const { items, failure } = await this.page(event, 0);
    await this.reloadHidden();
    this.received = items.length;
    const list = this.listOf(items);
    return failure && items.length === 0 ? list.withFailedNextPage(failure) : list;
  }

  private async nextPage(event: E, current: L): Promise<L> {
    const page = await this.page(event, this.received);
    await this.reloadHidden();
    this.received += page.items.length;
    const step = nextPageStep(page);
    if (step.kind === 'failed') return current.withFailedNextPage(step.failure);
    if (step.kind === 'end') return current.copyWith({ hasReachedMax: true });
    // The whole joined list is filtered again with the list just read.
    return this.listOf([...this.itemsOf(current), ...step.items]);
  }

  private page(event: E, index: number): Promise<FetchedPage<T>> {
    return this.refusals.fetch(() => this.search(event, index));
  }

  /** Without a signed-in user the list read last stays in use. */
  private async reloadHidden(): Promise<void> {
    const uid = Global.profile.user?.uid;
    if (uid === undefined) return;
    this.hiddenUids = await this.readHidden(uid);
  }
}
