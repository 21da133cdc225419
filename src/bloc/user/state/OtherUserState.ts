import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** States of another user's profile page, a value family. */
export abstract class OtherUserState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends OtherUserState {}

/** The profile is being loaded. */
export class PostLoading extends OtherUserState {}

/** The shown user; `isFollow` tells whether the signed-in user follows them. */
export class PostSuccess extends OtherUserState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  override toString(): string {
    return describeObject('PostSuccess', { user: this.user.uid });
  }
}

/** The back-end knows no such user. */
export class NoUsered extends OtherUserState {}

/** A follow was accepted. */
export class Followed extends OtherUserState {
  readonly isFollowed = true;

  override get props(): readonly unknown[] {
    return [this.isFollowed];
  }
}

/** An unfollow was accepted. */
export class CancelFollowed extends OtherUserState {
  readonly isFollowed = false;

  override get props(): readonly unknown[] {
    return [this.isFollowed];
  }
}

/**
 * A follow, unfollow or private chat failed, or an error occurred. `statusCode` is the back-end's
 * code of this very failure (only a refused private chat has one; "-1008" asks for the slider
 * captcha); `stamp` is fresh, so two failures in a row are both shown.
 */
export class InfoPostUninitedError extends OtherUserState {
  constructor(
    readonly error: string | null,
    readonly statusCode: string | null,
    readonly stamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.statusCode, this.stamp];
  }

  override toString(): string {
    return describeObject('InfoPostUninitedError', { error: this.error, statusCode: this.statusCode });
  }
}

/**
 * The private conversation is stored and can be opened. `millisecond` is that of the current time
 * (0 to 999); `sequence` tells apart two openings within the same millisecond, so each one is shown.
 */
export class InfoSignleJoined extends OtherUserState {
  constructor(
    readonly groupRelation: GroupRelation,
    readonly millisecond: number,
    readonly sequence: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupRelation, this.millisecond, this.sequence];
  }

  override toString(): string {
    return describeObject('InfoSignleJoined', { timeline_id: this.groupRelation.timeline_id });
  }
}
