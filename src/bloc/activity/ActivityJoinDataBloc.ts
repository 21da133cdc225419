/*
 * Pages through the activities a user joined. The paging itself is inherited; this code supplies
 * the state classes, the two event classes and the request for one page, which goes through the
 * inherited refusal recorder and check.
 */
import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { credentialsOf } from '../core/eventUser';
import type { FetchedPage } from '../core/refusalRecorder';
import { type JoinActivityEvent, PostFetched, Refreshed } from './event/ActivityJoinDataEvent';
import * as JoinStates from './state/ActivityJoinDataState';
import { heldActivityStates, UserActivityListBloc } from './UserActivityListBloc';

const states = heldActivityStates(JoinStates);

/** The activities the signed-in user joined. */
export class ActivityJoinDataBloc extends UserActivityListBloc<
  JoinActivityEvent,
  JoinStates.JoinActivityState
> {
  protected readonly states = states;

  /** The page hands in a new service. */
  constructor(service: ActivityService = new ActivityService()) {
    super(new JoinStates.PostInitial(), service, { fetched: PostFetched, refreshed: Refreshed });
  }

  protected override page(event: JoinActivityEvent, index: number): Promise<FetchedPage<Activity>> {
    // The credentials come from the event, so the request is made for the user that event carries.
    const { uid, token } = credentialsOf(event.user);
    return this.checked(
      index,
      this.refusals.fetch(() => this.service.getJoinActivityListByUser(index, uid, token)),
    );
  }
}
