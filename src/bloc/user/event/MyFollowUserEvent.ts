import { ValueObject } from '../../core/equality';
import { followUserEvents } from './followUserEvents';

/** Events of the fans list and of the signed-in user's followed users, a value family. */
export abstract class MyFollowUserEvent extends ValueObject {}

/** Paging by `uid` (whose list or profile is shown), and follow changes by the signed-in `user`. */
export const { PostFetched, Refresh, FollowUser, CancelFollow } = followUserEvents(MyFollowUserEvent);
export type PostFetched = InstanceType<typeof PostFetched>;
export type Refresh = InstanceType<typeof Refresh>;
export type FollowUser = InstanceType<typeof FollowUser>;
export type CancelFollow = InstanceType<typeof CancelFollow>;
