import { Global } from '../../global';
import type { User } from '../../model/User';
import type { Clock } from '../../util/clock';
import * as OtherFollowUserEvents from './event/OtherFollowUserEvent';
import { FollowUsersBloc } from './FollowUsersBloc';
import { type OtherFollowUserState, otherFollowUserStates, PostInitial } from './state/OtherFollowUserState';

/**
 * The users another user follows. The list call marks every one as followed by its owner; what the
 * rows offer is the signed-in user's own relation, so each page is marked again from the local
 * follow table.
 */
export class OtherFollowUsersBloc extends FollowUsersBloc<
  OtherFollowUserEvents.OtherFollowUserEvent,
  OtherFollowUserState
> {
  protected readonly states = otherFollowUserStates(() => this.error);

  constructor(clock?: Clock) {
    super(new PostInitial(), OtherFollowUserEvents, clock);
  }

  protected override async readUsers(uid: number, index: number): Promise<User[]> {
    const users = await this.userService.getFollowUsersCommunity(uid, index);
    for (const user of users) user.isFollow = false;
    return this.withFollowMarks(users, Global.profile.user?.uid);
  }
}
