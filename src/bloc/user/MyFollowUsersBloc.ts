/*
 * Connects the shared follow-list logic to the event and state classes of this list and supplies
 * its page read through the community call.
 */
import type { User } from '../../model/User';
import type { Clock } from '../../util/clock';
import * as MyFollowUserEvents from './event/MyFollowUserEvent';
import { FollowUsersBloc } from './FollowUsersBloc';
import { type MyFollowUserState, myFollowUserStates, PostInitial } from './state/MyFollowUserState';

/** The users the signed-in user follows ("关注的人"); the service marks each one followed. */
export class MyFollowUsersBloc extends FollowUsersBloc<
  MyFollowUserEvents.MyFollowUserEvent,
  MyFollowUserState
> {
  /**
   * A function instead of a value, so the error is read when a state needs it, not once at
   * construction.
   */
  protected readonly states = myFollowUserStates(() => this.error);

  constructor(clock?: Clock) {
    super(new PostInitial(), MyFollowUserEvents, clock);
  }

  protected override readUsers(uid: number, index: number): Promise<User[]> {
    return this.userService.getFollowUsersCommunity(uid, index);
  }
}
