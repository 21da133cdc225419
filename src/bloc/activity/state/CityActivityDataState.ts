/*
 * Builds the four states of this list with the shared refreshed-list factory, giving it
 * `CityActivityState` as the base, and exports each under one name as both a class and a type.
 */
import type { Activity } from '../../../model/Activity';
import { ListState, refreshedListStates } from '../../core/listStates';

/** States of the city activity list, a value family. */
export abstract class CityActivityState extends ListState {}

const family = refreshedListStates<Activity>(CityActivityState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;
