import { describeObject, ValueObject } from '../../core/equality';

/** Events of the recommended good-price posts, a value family; `type` is the list kind of the tab. */
export abstract class GoodPriceRecommendDataEvent extends ValueObject {
  constructor(readonly type: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { type: this.type });
  }
}

/** Load the first page, or the next one when a list is held. */
export class Fetch extends GoodPriceRecommendDataEvent {}

/** Reload from the first page. */
export class Refresh extends GoodPriceRecommendDataEvent {}
