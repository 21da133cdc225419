import type { Activity } from '../../../model/Activity';
import { ListState, pagedListStates } from '../../core/listStates';

/** States of the list of the activities the signed-in user joined, a value family. */
export abstract class JoinActivityState extends ListState {}

const family = pagedListStates<Activity>(JoinActivityState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;
