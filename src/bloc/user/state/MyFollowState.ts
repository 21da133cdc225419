import type { Activity } from '../../../model/Activity';
import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** States of the following feed, a value family. */
export abstract class MyFollowState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends MyFollowState {}

/** The followed users and their first activities are on their way. */
export class PostLoading extends MyFollowState {}

/** Nobody is signed in. */
export class NoLogin extends MyFollowState {}

/** Loading failed with an error; only a refresh loads again. */
export class PostFailure extends MyFollowState {}

/**
 * The followed users and their activities, each activity once. The followed users are read as one
 * page, so `hasReachedUserMax` stays false. `stamp` is the local time of the last next page.
 */
export class PostSuccess extends MyFollowState {
  constructor(
    readonly users: readonly User[],
    readonly activities: readonly Activity[],
    readonly hasReachedActivityMax: boolean,
    readonly hasReachedUserMax: boolean,
    readonly stamp: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.users, this.activities, this.hasReachedActivityMax, this.hasReachedUserMax, this.stamp];
  }

  copyWith(change: { hasReachedActivityMax?: boolean; hasReachedUserMax?: boolean }): PostSuccess {
    return new PostSuccess(
      this.users,
      this.activities,
      change.hasReachedActivityMax ?? this.hasReachedActivityMax,
      change.hasReachedUserMax ?? this.hasReachedUserMax,
      this.stamp,
    );
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      users: this.users,
      hasReachedActivityMax: this.hasReachedActivityMax,
      hasReachedUserMax: this.hasReachedUserMax,
    });
  }
}
