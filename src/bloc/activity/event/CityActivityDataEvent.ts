import { describeObject, IdentityObject } from '../../core/equality';

/** Events of the city activity list; each is equal only to itself. */
export abstract class CityActivityDataEvent extends IdentityObject {
  /** The city whose activities are listed ("allCode": the whole country). */
  constructor(readonly citycode: string) {
    super();
  }
}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends CityActivityDataEvent {
  override toString(): string {
    return describeObject('PostFetched', { citycode: this.citycode });
  }
}

/** Reload from the first page. */
export class Refreshed extends CityActivityDataEvent {
  override toString(): string {
    return describeObject('Refreshed', { citycode: this.citycode });
  }
}
