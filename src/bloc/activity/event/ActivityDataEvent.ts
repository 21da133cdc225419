import { ValueObject } from '../../core/equality';

/** Events of the home page's recommended activities, a value family without fields. */
export abstract class ActivityDataEvent extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Load the first page, or the next one when a list is held. */
export class Fetch extends ActivityDataEvent {}

/** Reload from the first page. */
export class Refresh extends ActivityDataEvent {}
