import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the bug-report and suggestion thread lists, one value family compared by `user`. */
export abstract class ThreadListEvent extends ValueObject {
  /** The signed-in user. */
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
export class PostFetched extends ThreadListEvent {}

/** Reload from the first page. */
export class Refreshed extends ThreadListEvent {}
