import { ValueObject } from '../../core/equality';
import { followUserEvents } from './followUserEvents';

/** Events of the list of the users another user follows, a value family. */
export abstract class OtherFollowUserEvent extends ValueObject {}

/** Paging by `uid` (whose list or profile is shown), and follow changes by the signed-in `user`. */
export const { PostFetched, Refresh, FollowUser, CancelFollow } = followUserEvents(OtherFollowUserEvent);
export type PostFetched = InstanceType<typeof PostFetched>;
export type Refresh = InstanceType<typeof Refresh>;
export type FollowUser = InstanceType<typeof FollowUser>;
export type CancelFollow = InstanceType<typeof CancelFollow>;
