import type { User } from '../../model/User';
import type { PagingRequest } from '../activity/HeldPageListBloc';
import type { Clock } from '../core/clock';
import {
  CancelFollow,
  FollowUser,
  type OtherFollowUserEvent,
  PostFetched,
  Refresh,
} from './event/OtherFollowUserEvent';
import { type FollowRequest, FollowUserListBloc } from './FollowUserListBloc';
import { type OtherFollowUserState, otherFollowUserStates, PostInitial } from './state/OtherFollowUserState';

/** The users another user follows; the service marks each one followed. */
export class OtherFollowUsersBloc extends FollowUserListBloc<OtherFollowUserEvent, OtherFollowUserState> {
  protected readonly states = otherFollowUserStates(() => this.error);

  constructor(clock?: Clock) {
    super(new PostInitial(), clock);
  }

  protected override requestOf(event: OtherFollowUserEvent): PagingRequest | undefined {
    if (event instanceof PostFetched) return 'fetch';
    if (event instanceof Refresh) return 'refresh';
    return undefined;
  }

  protected override followRequestOf(event: OtherFollowUserEvent): FollowRequest | undefined {
    if (event instanceof FollowUser) return { user: event.user, followed: event.followed, follow: true };
    if (event instanceof CancelFollow) return { user: event.user, followed: event.followed, follow: false };
    return undefined;
  }

  protected override readPage(event: OtherFollowUserEvent, index: number): Promise<User[]> {
    const { uid } = event as PostFetched | Refresh;
    return this.userService.getFollowUsersCommunity(uid, index);
  }
}
