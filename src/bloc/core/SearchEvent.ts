import type { User } from '../../model/User';
import { describeObject, ValueObject } from './equality';

/** What a search page asks for; `O` is the page's order key. */
export type SearchQuery<O extends string = string> = {
  /** The signed-in user, or none. */
  user: User | undefined;
  /** The search text. */
  content: string;
  /** The chosen order. */
  ordertype: O;
  /** The chosen city code; "allCode" for the whole country or when none is chosen. */
  citycode: string;
  isAllCity: boolean;
};

/**
 * The base of the events of a search page: each carries the whole query, and two events of the same
 * class are equal when their `user` is.
 */
export abstract class SearchEvent<O extends string = string> extends ValueObject {
  readonly user: User | undefined;
  readonly content: string;
  readonly ordertype: O;
  readonly citycode: string;
  readonly isAllCity: boolean;

  constructor(query: SearchQuery<O>) {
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
    return describeObject(this.constructor.name, this.describedFields());
  }

  /** The fields the diagnostic text shows. */
  protected describedFields(): Record<string, unknown> {
    return {
      user: this.user?.uid,
      content: this.content,
      ordertype: this.ordertype,
      citycode: this.citycode,
    };
  }
}
