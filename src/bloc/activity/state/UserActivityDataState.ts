import type { Activity } from '../../../model/Activity';
import { describeObject, ValueObject } from '../../core/equality';
import type { PageFailure } from '../refusalRecorder';

/** States of the list of the activities one user published, a value family. */
export abstract class MyActivityState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends MyActivityState {}

/** The first page or a refresh is on its way. */
export class PostLoading extends MyActivityState {}

/** The last load failed with an error; the next fetch starts again at the first page. */
export class PostFailure extends MyActivityState {}

/**
 * The list. Only an empty next page ends it. `failure` is set when the next page was refused: the
 * list is kept and not ended, and each refusal carries a fresh stamp, so two in a row are both
 * emitted.
 */
export class PostSuccess extends MyActivityState {
  constructor(
    readonly posts: readonly Activity[],
    readonly hasReachedMax: boolean,
    readonly failure?: PageFailure,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.hasReachedMax, this.failure?.stamp];
  }

  /** The same list with the given end mark; a recorded refusal is not carried over. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.posts, hasReachedMax ?? this.hasReachedMax);
  }

  withFailedNextPage(failure: PageFailure): PostSuccess {
    return new PostSuccess(this.posts, false, failure);
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      posts: this.posts,
      hasReachedMax: this.hasReachedMax,
      failure: this.failure?.code,
    });
  }
}
