import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';
import type { HeldPageStates } from '../../core/HeldPageListBloc';
import type { PageFailure } from '../../core/refusalRecorder';

/** States of the followed users of the community pages, a value family. */
export abstract class MyFollowListState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends MyFollowListState {}

/** The first page or a refresh is on its way. */
export class PostLoading extends MyFollowListState {}

/** The last load failed with an error. */
export class PostFailure extends MyFollowListState {}

/** The list. Only an empty next page ends it; a refused next page keeps it open with `failure` set. */
export class PostSuccess extends MyFollowListState {
  constructor(
    readonly users: readonly User[],
    readonly hasReachedMax: boolean,
    readonly failure?: PageFailure,
  ) {
    super();
  }

  get posts(): readonly User[] {
    return this.users;
  }

  override get props(): readonly unknown[] {
    return [this.users, this.hasReachedMax, this.failure?.stamp];
  }

  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.users, hasReachedMax ?? this.hasReachedMax);
  }

  withFailedNextPage(failure: PageFailure): PostSuccess {
    return new PostSuccess(this.users, false, failure);
  }

  override toString(): string {
    return describeObject('PostSuccess', { users: this.users, hasReachedMax: this.hasReachedMax });
  }
}

export const myFollowListStates: HeldPageStates<User, MyFollowListState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  firstPage: (items) => new PostSuccess(items, false),
  appended: (users) => new PostSuccess(users, false),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};
