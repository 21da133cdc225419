import type { Activity } from '../../../model/Activity';
import type { Comment } from '../../../model/Comment';
import type { Product } from '../../../model/grouppurchase/Product';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/**
 * States of the activity detail page, a value family. Several states hand back a record the page
 * owns and the component changed in place (the comment list, the activity's counters); such states
 * carry a stamp, so that each change is a new state even though the record is the same object.
 */
export abstract class ActivityInfoState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class InfoPostUninitialized extends ActivityInfoState {}

/** The detail is being loaded. */
export class InfoPostLoading extends ActivityInfoState {}

/**
 * The activity record, (re)loaded or with a changed status. `error` is false from a load and null
 * after a status change. The status is taken when the state is made, so a status changed in the
 * record afterwards does not make an older state equal to a newer one.
 */
export class InfoPostLoaded extends ActivityInfoState {
  private readonly status: number | undefined;

  constructor(
    readonly activity: Activity,
    readonly error: boolean | null,
  ) {
    super();
    this.status = activity.status;
  }

  override get props(): readonly unknown[] {
    return [this.activity, this.error, this.status];
  }
}

/** Whether the signed-in user likes and has collected the activity, as this phone knows. */
export class InfoPostLikedAndColled extends ActivityInfoState {
  constructor(
    readonly activity: Activity,
    readonly islike: boolean,
    readonly iscollection: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.islike, this.iscollection];
  }
}

/** The comment list changed or was re-ordered; `sortType` is set only by a re-ordering. */
export class InfoPostMessaged extends ActivityInfoState {
  constructor(
    readonly comments: Comment[],
    readonly sortType: string | null,
    readonly stamp: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.comments, this.sortType, this.stamp];
  }

  override toString(): string {
    return describeObject('InfoPostMessaged', { comments: this.comments, sortType: this.sortType });
  }
}

/** Activities like this one, below the detail. */
export class MorePostLoaded extends ActivityInfoState {
  constructor(
    readonly activitys: Activity[],
    readonly hasReachedMax: boolean,
    readonly stamp: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activitys, this.hasReachedMax, this.stamp];
  }
}

/** The page's activity record after an accepted like, unlike, collection or uncollection. */
export abstract class ActivityChanged extends ActivityInfoState {
  constructor(
    readonly activity: Activity,
    readonly stamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activity, this.stamp];
  }
}

export class Infoliked extends ActivityChanged {}
export class Infodelliked extends ActivityChanged {}
export class InfoCollection extends ActivityChanged {}
export class InfoDelCollection extends ActivityChanged {}

/** The activity was deleted or the user quit it: the page closes. */
export class InfoDeled extends ActivityInfoState {}

/** The user belongs to the activity's group conversation: the page opens the chat. */
export class InfoJoined extends ActivityInfoState {
  constructor(
    readonly groupRelation: GroupRelation | null,
    readonly stamp: number | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupRelation, this.stamp];
  }
}

/** A group-buy order was made for the user: the page goes on to payment. */
export class InfoPay extends ActivityInfoState {
  constructor(
    readonly activity: Activity,
    readonly product: Product,
    readonly stamp: number,
    readonly orderid: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activity, this.stamp, this.product, this.orderid];
  }
}

export type InfoPostUninitedErrorFields = {
  error: string;
  statusCode: string;
  /** A fresh failure stamp, so that two equal failures in a row are both emitted. */
  stamp: number;
  /** Set by a refused comment or reply, so the page can send it again after the captcha. */
  commentid?: number | null;
  touid?: number | null;
  content?: string | null;
  touser?: User | null;
};

/**
 * A request failed, a rule refused an action, or nobody is signed in; the page acts on
 * `statusCode`. `touser` is not an equality field.
 */
export class InfoPostUninitedError extends ActivityInfoState {
  readonly error: string;
  readonly statusCode: string;
  readonly stamp: number;
  readonly commentid: number | null;
  readonly touid: number | null;
  readonly content: string | null;
  readonly touser: User | null;

  constructor(fields: InfoPostUninitedErrorFields) {
    super();
    this.error = fields.error;
    this.statusCode = fields.statusCode;
    this.stamp = fields.stamp;
    this.commentid = fields.commentid ?? null;
    this.touid = fields.touid ?? null;
    this.content = fields.content ?? null;
    this.touser = fields.touser ?? null;
  }

  override get props(): readonly unknown[] {
    return [this.error, this.statusCode, this.commentid, this.touid, this.content, this.stamp];
  }

  override toString(): string {
    return describeObject('InfoPostUninitedError', {
      statusCode: this.statusCode,
      error: this.error,
      commentid: this.commentid,
      touser: this.touser?.uid,
    });
  }
}
