import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import type { ActivityService } from '../../service/ActivityService';
import type { ValueObject } from '../core/equality';
import { HeldPageListBloc, type HeldPageStates, type PagingRequest } from '../core/HeldPageListBloc';
import type { pagedListStates } from '../core/listStates';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';

/** The classes of one paged activity-list state family. */
type PagedActivityStates = ReturnType<typeof pagedListStates<Activity>>;

/** The event classes of one activity list: a page to load, and a reload from the first page. */
type ActivityListEvents = {
  readonly fetched: abstract new (...args: never[]) => unknown;
  readonly refreshed: abstract new (...args: never[]) => unknown;
};

/**
 * How the list component makes and recognises the states of one family. Every family base adds no
 * members to `ValueObject`, so these serve as the family's own.
 */
export function heldActivityStates(family: PagedActivityStates): HeldPageStates<Activity, ValueObject> {
  const { PostInitial, PostFailure, PostLoading, PostSuccess } = family;
  return {
    loading: () => new PostLoading(),
    failure: () => new PostFailure(),
    // However short, a first page does not end the list: only an empty next page does.
    firstPage: (items) => new PostSuccess(items, false),
    appended: (posts) => new PostSuccess(posts, false),
    isList: (state): state is InstanceType<typeof PostSuccess> => state instanceof PostSuccess,
    startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
  };
}

/**
 * A list of one user's activities, paged by the number held. The service shows its own toast when
 * the back-end refuses a page; a refused next page keeps the list open.
 */
export abstract class UserActivityListBloc<
  E extends { readonly user: User | undefined },
  S,
> extends HeldPageListBloc<E, Activity, S> {
  protected readonly refusals = new RefusalRecorder();
  protected readonly service: ActivityService;

  constructor(
    initial: S,
    service: ActivityService,
    private readonly events: ActivityListEvents,
  ) {
    super(initial);
    this.service = this.refusals.reporting(service);
  }

  protected override requestOf(event: E): PagingRequest | undefined {
    if (event instanceof this.events.fetched) return 'fetch';
    if (event instanceof this.events.refreshed) return 'refresh';
    return undefined;
  }

  protected abstract override page(event: E, index: number): Promise<FetchedPage<Activity>>;

  /** A refused or unreachable first page is a failure of the load, not an empty list. */
  protected async checked(
    index: number,
    fetched: Promise<FetchedPage<Activity>>,
  ): Promise<FetchedPage<Activity>> {
    const page = await fetched;
    if (index === 0 && page.failure) throw new FirstPageRefused(page.failure.code);
    return page;
  }
}

/** The first page of a list was refused; the list shows its failure view. */
export class FirstPageRefused extends Error {
  constructor(readonly code: string) {
    super(`The first page was refused (${code})`);
    this.name = 'FirstPageRefused';
  }
}
