import type { EvaluateActivity } from '../../../model/EvaluateActivity';
import { describeObject, ValueObject } from '../../core/equality';
import type { PageFailure } from '../../core/refusalRecorder';

/** States of an evaluation list, a value family. */
export abstract class EvaluateActivityState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends EvaluateActivityState {}

export class PostLoading extends EvaluateActivityState {}

/** Loading or a like ended in an error. */
export class PostFailure extends EvaluateActivityState {}

/**
 * The evaluations. `stamp` changes whenever a like changed the list in place, so the same list is
 * emitted again; `failure` is set when a next page was refused (the list is kept and not ended).
 */
export class PostSuccess extends EvaluateActivityState {
  constructor(
    readonly evaluateActivity: EvaluateActivity[],
    readonly hasReachedMax: boolean,
    readonly stamp: string | null = null,
    readonly failure?: PageFailure,
  ) {
    super();
  }

  /** The held list under the name the paging rule uses. */
  get posts(): readonly EvaluateActivity[] {
    return this.evaluateActivity;
  }

  override get props(): readonly unknown[] {
    return [this.evaluateActivity, this.hasReachedMax, this.stamp, this.failure?.stamp];
  }

  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.evaluateActivity, hasReachedMax ?? this.hasReachedMax, this.stamp);
  }

  withFailedNextPage(failure: PageFailure): PostSuccess {
    return new PostSuccess(this.evaluateActivity, false, this.stamp, failure);
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      evaluateActivity: this.evaluateActivity,
      hasReachedMax: this.hasReachedMax,
    });
  }
}
