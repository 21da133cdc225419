import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the list of activities one user published, a value family compared by `user`. */
export abstract class PostEvent extends ValueObject {
  /** The user whose activities are listed: the signed-in user or another one. */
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
export class PostFetched extends PostEvent {}

/** Reload from the first page. */
export class Refreshed extends PostEvent {}
