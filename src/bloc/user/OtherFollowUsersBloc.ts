import type { User } from '../../model/User';
import type { Clock } from '../../util/clock';
import * as OtherFollowUserEvents from './event/OtherFollowUserEvent';
import { FollowUsersBloc } from './FollowUsersBloc';
import { type OtherFollowUserState, otherFollowUserStates, PostInitial } from './state/OtherFollowUserState';

/** The users another user follows; the service marks each one followed. */
export class OtherFollowUsersBloc extends FollowUsersBloc<
  OtherFollowUserEvents.OtherFollowUserEvent,
  OtherFollowUserState
> {
  protected readonly states = otherFollowUserStates(() => this.error);

  constructor(clock?: Clock) {
    super(new PostInitial(), OtherFollowUserEvents, clock);
  }

  protected override readUsers(uid: number, index: number): Promise<User[]> {
    return this.userService.getFollowUsersCommunity(uid, index);
  }
}
