import { ValueObject } from '../../core/equality';

/** Events of the friends' shares list, a value family. */
export abstract class MySharedFriendEvent extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends MySharedFriendEvent {}
