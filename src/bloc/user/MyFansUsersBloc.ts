import { Global } from '../../global';
import type { User } from '../../model/User';
import type { PagingRequest } from '../activity/HeldPageListBloc';
import type { Clock } from '../core/clock';
import {
  CancelFollow,
  FollowUser,
  type MyFollowUserEvent,
  PostFetched,
  Refresh,
} from './event/MyFollowUserEvent';
import { type FollowRequest, FollowUserListBloc } from './FollowUserListBloc';
import { type MyFollowUserState, myFollowUserStates, PostInitial } from './state/MyFollowUserState';

/**
 * The fans of a user. Every page, a reload too, marks the fans whom the signed-in user follows in
 * the local follow table.
 */
export class MyFansUsersBloc extends FollowUserListBloc<MyFollowUserEvent, MyFollowUserState> {
  protected readonly states = myFollowUserStates(() => this.error);

  constructor(clock?: Clock) {
    super(new PostInitial(), clock);
  }

  protected override requestOf(event: MyFollowUserEvent): PagingRequest | undefined {
    if (event instanceof PostFetched) return 'fetch';
    if (event instanceof Refresh) return 'refresh';
    return undefined;
  }

  protected override followRequestOf(event: MyFollowUserEvent): FollowRequest | undefined {
    if (event instanceof FollowUser) return { user: event.user, followed: event.followed, follow: true };
    if (event instanceof CancelFollow) return { user: event.user, followed: event.followed, follow: false };
    return undefined;
  }

  protected override async readPage(event: MyFollowUserEvent, index: number): Promise<User[]> {
    const { uid } = event as PostFetched | Refresh;
    const fans = await this.userService.getFans(uid, index);
    return this.withFollowMarks(fans, Global.profile.user?.uid);
  }
}
