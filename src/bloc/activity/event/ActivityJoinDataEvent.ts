import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the list of activities the signed-in user joined, a value family compared by `user`. */
export abstract class JoinActivityEvent extends ValueObject {
  /** The signed-in user, whose joined activities are listed. */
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
export class PostFetched extends JoinActivityEvent {}

/** Reload from the first page. */
export class Refreshed extends JoinActivityEvent {}
