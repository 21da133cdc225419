import { describeObject, ValueObject } from '../../core/equality';

/** Events of a user's dynamics, a value family compared by `uid`. */
export abstract class MyDynamicEvent extends ValueObject {
  /** The user whose dynamics are shown. */
  constructor(readonly uid: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { uid: this.uid });
  }
}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends MyDynamicEvent {}

/** Reload from the first page. */
export class Refreshed extends MyDynamicEvent {}
