/*
 * Builds one set of list state classes on a base of its own and hands that same set to the
 * stored-list adapter, so the `instanceof` checks there match the classes exported here.
 */
import type { UserShared } from '../../../model/UserShared';
import { ListState, storedListStates } from '../../core/listStates';
import type { StoredPageStates } from '../StoredPageListBloc';
import { storedPageStatesOf } from './storedPageStatesOf';

/** States of the friends' shares list, a value family. */
export abstract class MySharedFriendState extends ListState {}

const family = storedListStates<UserShared>(MySharedFriendState);

export const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
/**
 * Destructuring exports only the class values; these aliases let the same names serve as instance
 * types.
 */
export type PostInitial = InstanceType<typeof PostInitial>;
export type PostLoading = InstanceType<typeof PostLoading>;
export type PostFailure = InstanceType<typeof PostFailure>;
export type PostSuccess = InstanceType<typeof PostSuccess>;

export const mySharedFriendStates: StoredPageStates<UserShared, MySharedFriendState> =
  storedPageStatesOf(family);
