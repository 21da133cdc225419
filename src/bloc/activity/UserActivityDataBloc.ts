/*
 * Pages through the activities published by the user an event carries, by giving the shared list
 * its states, its two event classes and the request for one page.
 */
import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { uidOf } from '../core/eventUser';
import type { FetchedPage } from '../core/refusalRecorder';
import { type PostEvent, PostFetched, Refreshed } from './event/UserActivityDataEvent';
import * as MyStates from './state/UserActivityDataState';
import { heldActivityStates, UserActivityListBloc } from './UserActivityListBloc';

const states = heldActivityStates(MyStates);

/** The activities one user published (the signed-in user's own or another user's). */
export class UserActivityDataBloc extends UserActivityListBloc<PostEvent, MyStates.MyActivityState> {
  protected readonly states = states;

  /** The page hands in a new service. */
  constructor(service: ActivityService = new ActivityService()) {
    super(new MyStates.PostInitial(), service, { fetched: PostFetched, refreshed: Refreshed });
  }

  /**
   * The uid comes from the event, so one instance can list any user it is asked for. With `index`
   * 0 a refusal is thrown by `checked`; a refused later page is returned with its failure.
   */
  protected override page(event: PostEvent, index: number): Promise<FetchedPage<Activity>> {
    const uid = uidOf(event.user);
    return this.checked(
      index,
      this.refusals.fetch(() => this.service.getActivityListByUser(index, uid)),
    );
  }
}
