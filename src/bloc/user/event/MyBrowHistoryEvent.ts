import { ValueObject } from '../../core/equality';

/** Events of the browse history list, a value family. */
export abstract class MyBrowHistoryEvent extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends MyBrowHistoryEvent {}
