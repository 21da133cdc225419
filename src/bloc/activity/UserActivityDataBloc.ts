import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { type PostEvent, PostFetched, Refreshed } from './event/UserActivityDataEvent';
import { uidOf } from './eventUser';
import { HeldPageListBloc, type HeldPageStates, type PagingRequest } from './HeldPageListBloc';
import { type FetchedPage, RefusalRecorder } from './refusalRecorder';
import {
  type MyActivityState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/UserActivityDataState';

const states: HeldPageStates<Activity, MyActivityState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  // However short, a first page does not end the list: only an empty next page does.
  firstPage: (items) => new PostSuccess(items, false),
  appended: (posts) => new PostSuccess(posts, false),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};

/**
 * The activities one user published (the signed-in user's own or another user's), paged by the
 * number held. The service shows its own toast when the back-end refuses a page; a refused next
 * page keeps the list open.
 */
export class UserActivityDataBloc extends HeldPageListBloc<PostEvent, Activity, MyActivityState> {
  protected readonly states = states;
  private readonly refusals = new RefusalRecorder();
  private readonly service: ActivityService;

  /** The page hands in a new service. */
  constructor(service: ActivityService = new ActivityService()) {
    super(new PostInitial());
    this.service = this.refusals.reporting(service);
  }

  protected override requestOf(event: PostEvent): PagingRequest | undefined {
    if (event instanceof PostFetched) return 'fetch';
    if (event instanceof Refreshed) return 'refresh';
    return undefined;
  }

  protected override page(event: PostEvent, index: number): Promise<FetchedPage<Activity>> {
    const uid = uidOf(event.user);
    return this.refusals.fetch(() => this.service.getActivityListByUser(index, uid));
  }
}
