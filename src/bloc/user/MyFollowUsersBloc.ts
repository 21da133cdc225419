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

/** The users the signed-in user follows ("关注的人"); the service marks each one followed. */
export class MyFollowUsersBloc extends FollowUserListBloc<MyFollowUserEvent, MyFollowUserState> {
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

  protected override readPage(event: MyFollowUserEvent, index: number): Promise<User[]> {
    const { uid } = event as PostFetched | Refresh;
    return this.userService.getFollowUsersCommunity(uid, index);
  }
}
