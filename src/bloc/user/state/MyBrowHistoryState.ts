/*
 * Builds the browse history list's state classes over one shared base and hands the same family to
 * the adapter that the stored-page list code works with.
 */
import type { Activity } from '../../../model/Activity';
import { ListState, storedListStates } from '../../core/listStates';
import type { StoredPageStates } from '../StoredPageListBloc';
import { storedPageStatesOf } from './storedPageStatesOf';

/** States of the browse history list, a value family. */
export abstract class MyBrowHistoryState extends ListState {}

const family = storedListStates<Activity>(MyBrowHistoryState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
/**
 * Destructuring exports only the class values, so these aliases let each name serve as a type too.
 */
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;

/**
 * Takes the same `family` object as the exports above, keeping both on one set of classes.
 */
export const myBrowHistoryStates: StoredPageStates<Activity, MyBrowHistoryState> = storedPageStatesOf(family);
