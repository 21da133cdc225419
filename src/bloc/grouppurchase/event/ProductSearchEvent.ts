import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

export type ProductSearchQuery = {
  /** The signed-in user, or none. */
  user: User | undefined;
  /** The search text. */
  content: string;
  /** The page's order key. */
  ordertype: string;
  /** The page's city code; "allCode" when none is chosen. */
  citycode: string;
  isAllCity: boolean;
};

/** Events of the good-price search results, a value family compared by `user`. */
export abstract class ProductSearchEvent extends ValueObject {
  readonly user: User | undefined;
  readonly content: string;
  readonly ordertype: string;
  readonly citycode: string;
  readonly isAllCity: boolean;

  constructor(query: ProductSearchQuery) {
    super();
    this.user = query.user;
    this.content = query.content;
    this.ordertype = query.ordertype;
    this.citycode = query.citycode;
    this.isAllCity = query.isAllCity;
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  override toString(): string {
    return describeObject(this.constructor.name, {
      user: this.user?.uid,
      content: this.content,
      ordertype: this.ordertype,
      citycode: this.citycode,
    });
  }
}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends ProductSearchEvent {}

/** Load the first page again (also when the user picks another order). */
export class Refresh extends ProductSearchEvent {}
