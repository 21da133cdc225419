import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** How the search orders its results. */
export type CommunityOrder = 'time' | 'like' | 'activitynummasc' | 'activitynummdesc';

export type CommunitySearchFields = {
  /** The signed-in user; none when searching signed out. */
  user: User | undefined;
  content: string;
  ordertype: CommunityOrder;
  citycode: string;
  isAllCity: boolean;
};

/** Events of the community search, a value family compared by the user. */
export abstract class CommunitySearchEvent extends ValueObject {
  readonly user: User | undefined;
  readonly content: string;
  readonly ordertype: CommunityOrder;
  readonly citycode: string;
  readonly isAllCity: boolean;

  constructor(fields: CommunitySearchFields) {
    super();
    this.user = fields.user;
    this.content = fields.content;
    this.ordertype = fields.ordertype;
    this.citycode = fields.citycode;
    this.isAllCity = fields.isAllCity;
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
      isAllCity: this.isAllCity,
    });
  }
}

/** Searches from the start, or the next page when results are held. */
export class PostFetched extends CommunitySearchEvent {}

/** Searches again from the start. */
export class Refresh extends CommunitySearchEvent {}
