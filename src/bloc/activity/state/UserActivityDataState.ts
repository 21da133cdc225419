import type { Activity } from '../../../model/Activity';
import { ListState, pagedListStates } from '../../core/listStates';

/** States of the list of the activities one user published, a value family. */
export abstract class MyActivityState extends ListState {}

const family = pagedListStates<Activity>(MyActivityState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;
