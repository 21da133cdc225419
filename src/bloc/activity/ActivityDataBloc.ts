import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { firstPageHasReachedMax, nextPageStep, unheldItems } from '../core/listPaging';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { type ActivityDataEvent, Fetch, Refresh } from './event/ActivityDataEvent';
import { answeredFirstFeedPage, feedCityCode, takeFirstFeedPage } from './firstFeedPage';
import {
  type ActivityDataState,
  PostLoaded,
  PostLoading,
  PostUninitedError,
  PostUninitialized,
} from './state/ActivityDataState';

/** A first page the back-end refused, or that the network lost. */
class FirstPageFailed extends Error {
  constructor(
    readonly code: string,
    msg: string,
  ) {
    super(msg);
    this.name = 'FirstPageFailed';
  }
}

/**
 * The home page's recommended activities: the latest of the profile's city, without those of the
 * users the signed-in user marked as not interesting. It pages by the number of items the back-end
 * sent, hidden ones included, so a hidden activity never comes back on the next page. A next page
 * that fails (refused or in error) keeps the list and is marked `error`, with `isRebuild` flipped so
 * that each such failure is emitted. A first page (or a refresh) that is refused or lost on the
 * network is the error state, never an empty list. The first page asked for at start-up, if any,
 * stands in for the first request; when it is already in as the component is made (and nobody is
 * signed in, whose hidden publishers the store would have to give first), the component starts
 * with it loaded, so the feed's first drawing has its cards, and the first `Fetch` asks nothing.
 */
export class ActivityDataBloc extends Bloc<ActivityDataEvent, ActivityDataState> {
  private readonly refusals = new RefusalRecorder();
  private readonly service: ActivityService;
  private readonly imHelper: ImHelper;
  private notinteresteduids: readonly number[] = [];
  /** Items received from the back-end so far. */
  private received = 0;
  /** Made with the start-up's first page loaded: the page's first `Fetch` has its answer already. */
  private startedLoaded: boolean;

  constructor(service: ActivityService = new ActivityService(), imHelper: ImHelper = new ImHelper()) {
    const answered =
      Global.profile.user === undefined
        ? answeredFirstFeedPage(feedCityCode(Global.profile.locationCode))
        : undefined;
    super(answered ? firstPageState(answered, []) : new PostUninitialized());
    this.service = this.refusals.reporting(service);
    this.imHelper = imHelper;
    this.received = answered?.length ?? 0;
    this.startedLoaded = answered !== undefined;
  }

  protected override async *mapEventToState(event: ActivityDataEvent): AsyncGenerator<ActivityDataState> {
    const current = this.state;
    const startedLoaded = this.startedLoaded;
    this.startedLoaded = false;
    if (event instanceof Fetch && startedLoaded) {
      // The page shown is the start-up's: nobody takes it again, unless this component is closed
      // as soon as it was asked (the dev server's trial unmount), so the next one starts with it.
      await Promise.resolve();
      if (!this.isClosed) takeFirstFeedPage(feedCityCode(Global.profile.locationCode));
      return;
    }
    if (event instanceof Fetch) yield* this.fetch(current);
    if (event instanceof Refresh) yield* this.refresh(current);
  }

  private async *fetch(current: ActivityDataState): AsyncGenerator<ActivityDataState> {
    if (current instanceof PostUninitialized) {
      try {
        yield new PostLoading();
        yield await this.firstPage();
      } catch {
        yield new PostUninitedError();
      }
      return;
    }
    // Loading or in error: only a refresh leaves the error state.
    if (!(current instanceof PostLoaded) || current.hasReachedMax) return;
    try {
      const page = await this.page(this.received);
      this.received += page.items.length;
      await this.reloadNotInterested();
      const step = nextPageStep(page);
      if (step.kind === 'failed') {
        yield this.failedNextPage(current);
      } else if (step.kind === 'end') {
        yield current.copyWith({ hasReachedMax: true });
      } else {
        yield new PostLoaded({
          activitys: [...current.activitys, ...unheldItems(current.activitys, step.items, (a) => a.actid)],
          hasReachedMax: false,
          isRebuild: true,
          notinteresteduids: this.notinteresteduids,
        });
      }
    } catch {
      try {
        await this.reloadNotInterested();
      } catch {
        // The list read before stays in use.
      }
      yield this.failedNextPage(current);
    }
  }

  private async *refresh(current: ActivityDataState): AsyncGenerator<ActivityDataState> {
    if (current instanceof PostLoading) return;
    try {
      if (!(current instanceof PostLoaded)) yield new PostLoading();
      yield await this.firstPage();
    } catch {
      yield new PostUninitedError();
    }
  }

  private async firstPage(): Promise<PostLoaded> {
    const early = takeFirstFeedPage(feedCityCode(Global.profile.locationCode));
    const { items, failure } = await (early ?? this.page(0));
    if (failure) throw new FirstPageFailed(failure.code, failure.msg);
    this.received = items.length;
    await this.reloadNotInterested();
    return firstPageState(items, this.notinteresteduids);
  }

  /** The list held, not ended, marked as failed; a flipped `isRebuild` makes every failure differ. */
  private failedNextPage(current: PostLoaded): PostLoaded {
    return new PostLoaded({
      activitys: current.activitys,
      hasReachedMax: false,
      error: true,
      isRebuild: !current.isRebuild,
      notinteresteduids: this.notinteresteduids,
    });
  }

  /** The signed-in user's not-interested list; without a user the list stays as it is. */
  private async reloadNotInterested(): Promise<void> {
    const uid = Global.profile.user?.uid;
    if (uid === undefined) return;
    this.notinteresteduids = await this.imHelper.getNotInteresteduids(uid);
  }

  private page(currentIndex: number): Promise<FetchedPage<Activity>> {
    // An empty chosen city (the profile not settled yet) is the whole country, as at start-up.
    const city = feedCityCode(Global.profile.locationCode);
    return this.refusals.fetch(() => this.service.getActivityListByUpdateTime(currentIndex, city));
  }
}

function firstPageState(items: readonly Activity[], notinteresteduids: readonly number[]): PostLoaded {
  return new PostLoaded({
    activitys: items,
    hasReachedMax: firstPageHasReachedMax(items),
    error: false,
    notinteresteduids,
  });
}
