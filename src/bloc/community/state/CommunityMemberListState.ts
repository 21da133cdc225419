import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** States of a community's member list, a value family. */
export abstract class CommunityMemberListState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

export class PostInitial extends CommunityMemberListState {}

export class PostLoading extends CommunityMemberListState {}

/** The members so far; `hasReachedMax` once a next page came back empty. */
export class PostSuccess extends CommunityMemberListState {
  constructor(
    readonly users: readonly User[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.users, this.hasReachedMax];
  }

  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.users, hasReachedMax ?? this.hasReachedMax);
  }

  override toString(): string {
    return describeObject('PostSuccess', { posts: this.users, hasReachedMax: this.hasReachedMax });
  }
}

/** Loading failed with an error; `error` is the last message a service reported, if any. */
export class PostFailure extends CommunityMemberListState {
  constructor(
    readonly error: string | undefined,
    readonly stamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.stamp];
  }
}

export class Followed extends CommunityMemberListState {
  constructor(readonly createtime: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.createtime];
  }
}

export class CancelFollowed extends CommunityMemberListState {
  constructor(readonly createtime: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.createtime];
  }
}
