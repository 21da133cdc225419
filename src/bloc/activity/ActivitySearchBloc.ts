import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import { type ActivitySearchEvent, PostFetched, Refresh } from './event/ActivitySearchEvent';
import { nextPageStep } from './listPaging';
import { type FetchedPage, RefusalRecorder } from './refusalRecorder';
import {
  type ActivitySearchState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/ActivitySearchState';

/**
 * The results of an activity search, without the activities of users the signed-in user marked as
 * not interesting. It pages by the number of results the back-end sent, hidden ones included, so a
 * hidden activity never comes back on the next page. A first page never ends the list, an empty
 * next page does; a refused next page keeps it open.
 */
export class ActivitySearchBloc extends Bloc<ActivitySearchEvent, ActivitySearchState> {
  private readonly refusals = new RefusalRecorder();
  private readonly service: ActivityService;
  private readonly imHelper: ImHelper;
  private notinteresteduids: readonly number[] = [];
  /** Results received from the back-end so far. */
  private received = 0;
  /** The back-end's message heard during the event being handled. */
  private error = '';

  constructor(service: ActivityService = new ActivityService(), imHelper: ImHelper = new ImHelper()) {
    super(new PostInitial());
    this.service = service;
    this.imHelper = imHelper;
  }

  /** Records the back-end's message; the search shows no toast of its own. */
  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.error = msg;
    this.refusals.errorCallBack(code, msg);
  };

  protected override async *mapEventToState(event: ActivitySearchEvent): AsyncGenerator<ActivitySearchState> {
    const current = this.state;
    this.error = '';
    try {
      if (event instanceof Refresh || (event instanceof PostFetched && startsOver(current))) {
        yield new PostLoading();
        yield await this.firstPage(event);
        return;
      }
      if (event instanceof PostFetched && current instanceof PostSuccess && !current.hasReachedMax) {
        yield await this.nextPage(event, current);
      }
      // While loading, or once the end is marked, a fetch does nothing.
    } catch {
      yield new PostFailure(this.error, nextFailureStamp());
    }
  }

  private async firstPage(event: ActivitySearchEvent): Promise<PostSuccess> {
    const { items } = await this.page(event, 0);
    await this.reloadNotInterested();
    this.received = items.length;
    return new PostSuccess(items, false, this.notinteresteduids);
  }

  private async nextPage(event: ActivitySearchEvent, current: PostSuccess): Promise<PostSuccess> {
    const page = await this.page(event, this.received);
    await this.reloadNotInterested();
    this.received += page.items.length;
    const step = nextPageStep(page);
    if (step.kind === 'failed') return current.withFailedNextPage(step.failure);
    if (step.kind === 'end') return current.copyWith({ hasReachedMax: true });
    // The whole joined list is filtered again with the list just read.
    return new PostSuccess([...current.activitys, ...step.items], false, this.notinteresteduids);
  }

  private page(event: ActivitySearchEvent, index: number): Promise<FetchedPage<Activity>> {
    return this.refusals.fetch(() =>
      this.service.searchActivity(
        event.ordertype,
        event.citycode,
        index,
        event.isAllCity,
        event.content,
        this.errorCallBack,
      ),
    );
  }

  /** Without a signed-in user the list read last stays in use. */
  private async reloadNotInterested(): Promise<void> {
    const uid = Global.profile.user?.uid;
    if (uid === undefined) return;
    this.notinteresteduids = await this.imHelper.getNotInteresteduids(uid);
  }
}

function startsOver(state: ActivitySearchState): boolean {
  return state instanceof PostInitial || state instanceof PostFailure;
}
