/*
 * Searches activities page by page, with paging, refresh and failure handling inherited from the
 * search base class. This code supplies the request, the uids to hide from the local store, and
 * the conversion between items and the success state.
 */
import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { SearchResultsBloc, searchClassesOf } from '../core/SearchResultsBloc';
import * as Events from './event/ActivitySearchEvent';
import * as States from './state/ActivitySearchState';

const classes = searchClassesOf<States.ActivitySearchState, States.PostSuccess>(States, Events);

/**
 * The results of an activity search, without the activities of users the signed-in user marked as
 * not interesting.
 */
export class ActivitySearchBloc extends SearchResultsBloc<
  Events.ActivitySearchEvent,
  Activity,
  States.ActivitySearchState,
  States.PostSuccess
> {
  protected readonly classes = classes;

  constructor(
    private readonly service: ActivityService = new ActivityService(),
    private readonly imHelper: ImHelper = new ImHelper(),
  ) {
    super(new States.PostInitial());
  }

  /**
   * The search terms are taken from the event of each fetch, so events for one list need to carry
   * the same terms.
   */
  protected override search(event: Events.ActivitySearchEvent, index: number): Promise<Activity[]> {
    return this.service.searchActivity(
      event.ordertype,
      event.citycode,
      index,
      event.isAllCity,
      event.content,
      this.errorCallBack,
    );
  }

  protected override readHidden(uid: number): Promise<number[]> {
    return this.imHelper.getNotInteresteduids(uid);
  }

  /**
   * A new list starts open, even when empty, and takes the hidden uids with it.
   */
  protected override listOf(items: readonly Activity[]): States.PostSuccess {
    return new States.PostSuccess(items, false, this.hiddenUids);
  }

  protected override itemsOf(list: States.PostSuccess): readonly Activity[] {
    return list.activitys;
  }
}
