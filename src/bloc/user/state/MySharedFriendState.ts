import type { UserShared } from '../../../model/UserShared';
import { describeObject, ValueObject } from '../../core/equality';
import type { StoredPageStates } from '../StoredPageListBloc';

/** States of the friends' shares list, a value family. */
export abstract class MySharedFriendState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends MySharedFriendState {}

/** The first page is on its way. */
export class PostLoading extends MySharedFriendState {}

/** Reading the store failed; the next fetch starts at the first page. */
export class PostFailure extends MySharedFriendState {}

/** The list, newest first; `posts` is null when nothing is stored. */
export class PostSuccess extends MySharedFriendState {
  constructor(
    readonly posts: readonly UserShared[] | null,
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.hasReachedMax];
  }

  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.posts, hasReachedMax ?? this.hasReachedMax);
  }

  override toString(): string {
    return describeObject('PostSuccess', { posts: this.posts ?? 'null', hasReachedMax: this.hasReachedMax });
  }
}

export const mySharedFriendStates: StoredPageStates<UserShared, MySharedFriendState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  list: (posts, hasReachedMax) => new PostSuccess(posts, hasReachedMax),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};
