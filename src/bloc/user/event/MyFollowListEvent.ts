import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the followed users of the community pages, a value family compared by `user`. */
export abstract class MyFollowListEvent extends ValueObject {
  /** The signed-in user, whose uid and token are sent. */
  constructor(readonly user: User | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user?.uid });
  }
}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends MyFollowListEvent {}

/** Reload from the first page. */
export class Refresh extends MyFollowListEvent {}
