import type { EvaluateActivity } from '../../../model/EvaluateActivity';
import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of an evaluation list, a value family. */
export abstract class EvaluateActivityEvent extends ValueObject {}

/**
 * Load the list: of one activity (`uid` 0 and the activity's `actid`) or of the evaluations one
 * user received (that user's `uid` and the empty `actid`).
 */
export class PostFetched extends EvaluateActivityEvent {
  constructor(
    readonly uid: number,
    readonly actid: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid, this.actid];
  }

  override toString(): string {
    return describeObject('PostFetched', { uid: this.uid, actid: this.actid });
  }
}

export type EvaluateLikeFields = {
  /** The signed-in user. */
  user: User | undefined;
  evaluateid: number;
  /** The uid of the evaluation's author. */
  likeuid: number;
  /** The list the view holds; the matching evaluations are changed in it. */
  evaluateActivity: EvaluateActivity[];
};

abstract class EvaluateLikeEvent extends EvaluateActivityEvent {
  readonly user: User | undefined;
  readonly evaluateid: number;
  readonly likeuid: number;
  readonly evaluateActivity: EvaluateActivity[];

  constructor(fields: EvaluateLikeFields) {
    super();
    this.user = fields.user;
    this.evaluateid = fields.evaluateid;
    this.likeuid = fields.likeuid;
    this.evaluateActivity = fields.evaluateActivity;
  }

  override get props(): readonly unknown[] {
    return [this.user, this.evaluateid, this.likeuid, this.evaluateActivity];
  }

  override toString(): string {
    return describeObject(this.constructor.name, {
      user: this.user?.uid,
      evaluateid: this.evaluateid,
      likeuid: this.likeuid,
    });
  }
}

/** The signed-in user likes an evaluation. */
export class EvaluateLike extends EvaluateLikeEvent {
  /** The evaluation's activity. */
  readonly actid: string;

  constructor(fields: EvaluateLikeFields & { actid: string }) {
    super(fields);
    this.actid = fields.actid;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.actid];
  }
}

/** The signed-in user takes a like back. */
export class EvaluateDelLike extends EvaluateLikeEvent {}
