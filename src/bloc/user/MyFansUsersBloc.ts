import { Global } from '../../global';
import type { User } from '../../model/User';
import type { Clock } from '../../util/clock';
import * as MyFollowUserEvents from './event/MyFollowUserEvent';
import { FollowUsersBloc } from './FollowUsersBloc';
import { type MyFollowUserState, myFollowUserStates, PostInitial } from './state/MyFollowUserState';

/**
 * The fans of a user. Every page, a reload too, marks the fans whom the signed-in user follows in
 * the local follow table.
 */
export class MyFansUsersBloc extends FollowUsersBloc<
  MyFollowUserEvents.MyFollowUserEvent,
  MyFollowUserState
> {
  protected readonly states = myFollowUserStates(() => this.error);

  constructor(clock?: Clock) {
    super(new PostInitial(), MyFollowUserEvents, clock);
  }

  protected override async readUsers(uid: number, index: number): Promise<User[]> {
    const fans = await this.userService.getFans(uid, index);
    return this.withFollowMarks(fans, Global.profile.user?.uid);
  }
}
