/*
 * Gives the bug-report list its four state classes, made by `refreshedListStates` from one base;
 * each type alias lets a class's name stand for its instances as well.
 */
import type { Bug } from '../../../model/Bug';
import { ListState, refreshedListStates } from '../../core/listStates';

/** States of the bug-report thread list, a value family. */
export abstract class BugState extends ListState {}

const family = refreshedListStates<Bug>(BugState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;
