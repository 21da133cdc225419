import type { Community } from '../../../model/Community';
import { describeObject, ValueObject } from '../../core/equality';

/** States of the community search, a value family. */
export abstract class CommunitySearchState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

export class PostInitial extends CommunitySearchState {}

export class PostLoading extends CommunitySearchState {}

/** The results so far; `hasReachedMax` once a next page came back empty. */
export class PostSuccess extends CommunitySearchState {
  constructor(
    readonly communitys: readonly Community[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.communitys, this.hasReachedMax];
  }

  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.communitys, hasReachedMax ?? this.hasReachedMax);
  }

  override toString(): string {
    return describeObject('PostSuccess', { communitys: this.communitys, hasReachedMax: this.hasReachedMax });
  }
}

/** The search failed with an error; `stamp` makes each failure a new state. */
export class PostFailure extends CommunitySearchState {
  constructor(
    readonly stamp: number,
    readonly error?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.stamp];
  }
}
