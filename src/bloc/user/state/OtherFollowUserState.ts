import { ListState } from '../../core/listStates';
import { followUserStates } from './followUserStates';

/** States of the list of the users another user follows, a value family. */
export abstract class OtherFollowUserState extends ListState {}

const family = followUserStates(OtherFollowUserState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess, Followed, CancelFollowed, FollowFailed } =
  family;
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;
export type Followed = InstanceType<typeof Followed>;
export type CancelFollowed = InstanceType<typeof CancelFollowed>;
export type FollowFailed = InstanceType<typeof FollowFailed>;

/** The classes of this family as the list component makes and recognises them. */
export const otherFollowUserStates = family.listStates;
