/*
 * Gives the suggestion list its four state classes, made by `refreshedListStates` from one base;
 * the type aliases repeat the names because destructured constants are values only, not types.
 */
import type { Suggest } from '../../../model/Suggest';
import { ListState, refreshedListStates } from '../../core/listStates';

/** States of the suggestion thread list, a value family. */
export abstract class SuggestState extends ListState {}

const family = refreshedListStates<Suggest>(SuggestState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;
