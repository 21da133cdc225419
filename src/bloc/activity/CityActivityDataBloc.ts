import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { Bloc } from '../core/Bloc';
import { firstPageHasReachedMax, nextPageStep, unheldItems } from '../core/listPaging';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { type CityActivityDataEvent, PostFetched, Refreshed } from './event/CityActivityDataEvent';
import {
  type CityActivityState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/CityActivityDataState';

/**
 * The activities of the chosen city, paged by the number of items received; an activity a next
 * page repeats is shown once. App-wide: the app makes
 * one at start-up. A refused first page or refresh gives `PostFailure`; one shorter than a full page is the whole list; an empty
 * next page ends it; a refused next page keeps the list open. An error in a load gives
 * `PostFailure`, from which the next fetch starts again at the first page.
 */
export class CityActivityDataBloc extends Bloc<CityActivityDataEvent, CityActivityState> {
  private readonly refusals = new RefusalRecorder();
  private readonly service: ActivityService;
  /** Items the back-end has sent since the first page, repeats included: the next page's index. */
  private received = 0;

  constructor(service: ActivityService = new ActivityService()) {
    super(new PostInitial());
    this.service = this.refusals.reporting(service);
  }

  protected override async *mapEventToState(event: CityActivityDataEvent): AsyncGenerator<CityActivityState> {
    const current = this.state;
    if (event instanceof PostFetched) yield* this.fetched(event.citycode, current);
    if (event instanceof Refreshed) yield* this.refreshed(event.citycode);
  }

  private async *fetched(citycode: string, current: CityActivityState): AsyncGenerator<CityActivityState> {
    if (current instanceof PostSuccess && current.hasReachedMax) return;
    try {
      if (current instanceof PostInitial || current instanceof PostFailure) {
        yield new PostLoading();
        yield await this.firstPage(citycode);
        return;
      }
      if (current instanceof PostSuccess) {
        const page = await this.page(this.received, citycode);
        this.received += page.items.length;
        const step = nextPageStep(page);
        if (step.kind === 'failed') yield current.withFailedNextPage(step.failure);
        else if (step.kind === 'end') yield current.copyWith({ hasReachedMax: true });
        else {
          const fresh = unheldItems(current.posts, step.items, (a) => a.actid);
          yield new PostSuccess([...current.posts, ...fresh], false, false);
        }
      }
      // While a first page or refresh loads, a fetch does nothing.
    } catch {
      yield new PostFailure();
    }
  }

  private async *refreshed(citycode: string): AsyncGenerator<CityActivityState> {
    try {
      yield new PostLoading();
      yield await this.firstPage(citycode);
    } catch {
      yield new PostFailure();
    }
  }

  /** A refused or unreachable first page is a failure, not an empty city. */
  private async firstPage(citycode: string): Promise<PostSuccess | PostFailure> {
    const { items, failure } = await this.page(0, citycode);
    if (failure) return new PostFailure();
    this.received = items.length;
    return new PostSuccess(
      unheldItems([], items, (a) => a.actid),
      firstPageHasReachedMax(items),
      true,
    );
  }

  private page(currentIndex: number, citycode: string): Promise<FetchedPage<Activity>> {
    return this.refusals.fetch(() => this.service.getActivityListByCity(currentIndex, citycode));
  }
}
