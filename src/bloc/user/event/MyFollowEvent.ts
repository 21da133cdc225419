import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the following feed, a value family compared by `user`. */
export abstract class MyFollowEvent extends ValueObject {
  /** The signed-in user, or none when nobody is signed in. */
  constructor(readonly user: User | null | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user?.uid });
  }
}

/** Load the followed users and their first activities, once. */
export class PostFetched extends MyFollowEvent {}

/** Load the next activities of the followed users. */
export class PostActvityFetched extends MyFollowEvent {}

/** Load the followed users and their first activities again. */
export class Refreshed extends MyFollowEvent {}
