import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { type JoinActivityEvent, PostFetched, Refreshed } from './event/ActivityJoinDataEvent';
import { credentialsOf } from './eventUser';
import { HeldPageListBloc, type HeldPageStates, type PagingRequest } from './HeldPageListBloc';
import { type FetchedPage, RefusalRecorder } from './refusalRecorder';
import {
  type JoinActivityState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/ActivityJoinDataState';

const states: HeldPageStates<Activity, JoinActivityState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  // However short, a first page does not end the list: only an empty next page does.
  firstPage: (items) => new PostSuccess(items, false),
  appended: (posts) => new PostSuccess(posts, false),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};

/**
 * The activities the signed-in user joined, paged by the number held. The service shows its own
 * toast when the back-end refuses a page; a refused next page keeps the list open.
 */
export class ActivityJoinDataBloc extends HeldPageListBloc<JoinActivityEvent, Activity, JoinActivityState> {
  protected readonly states = states;
  private readonly refusals = new RefusalRecorder();
  private readonly service: ActivityService;

  /** The page hands in a new service. */
  constructor(service: ActivityService = new ActivityService()) {
    super(new PostInitial());
    this.service = this.refusals.reporting(service);
  }

  protected override requestOf(event: JoinActivityEvent): PagingRequest | undefined {
    if (event instanceof PostFetched) return 'fetch';
    if (event instanceof Refreshed) return 'refresh';
    return undefined;
  }

  protected override page(event: JoinActivityEvent, index: number): Promise<FetchedPage<Activity>> {
    const { uid, token } = credentialsOf(event.user);
    return this.refusals.fetch(() => this.service.getJoinActivityListByUser(index, uid, token));
  }
}
