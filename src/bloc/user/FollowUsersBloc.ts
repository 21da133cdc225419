import type { User } from '../../model/User';
import type { Clock } from '../../util/clock';
import type { PagingRequest } from '../core/HeldPageListBloc';
import type { followUserEvents } from './event/followUserEvents';
import { type FollowRequest, FollowUserListBloc } from './FollowUserListBloc';

/** The event classes of one follow-list family. */
type FollowUserEvents = ReturnType<typeof followUserEvents>;

/** The paging and follow events every list of users shares, read from the family's own classes. */
export abstract class FollowUsersBloc<E, S> extends FollowUserListBloc<E, S> {
  constructor(
    initial: S,
    private readonly events: FollowUserEvents,
    clock?: Clock,
  ) {
    super(initial, clock);
  }

  /** One page of the users listed for user `uid`, from `index` on. */
  protected abstract readUsers(uid: number, index: number): Promise<User[]>;

  protected override requestOf(event: E): PagingRequest | undefined {
    if (event instanceof this.events.PostFetched) return 'fetch';
    if (event instanceof this.events.Refresh) return 'refresh';
    return undefined;
  }

  protected override followRequestOf(event: E): FollowRequest | undefined {
    const { FollowUser, CancelFollow } = this.events;
    if (event instanceof FollowUser) return { user: event.user, followed: event.followed, follow: true };
    if (event instanceof CancelFollow) return { user: event.user, followed: event.followed, follow: false };
    return undefined;
  }

  protected override readPage(event: E, index: number): Promise<User[]> {
    // Only paging events reach here: follow events are answered before.
    const { uid } = event as InstanceType<FollowUserEvents['PostFetched']>;
    return this.readUsers(uid, index);
  }
}
