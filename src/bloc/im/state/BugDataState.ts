import type { Bug } from '../../../model/Bug';
import type { PageFailure } from '../../activity/refusalRecorder';
import { describeObject, ValueObject } from '../../core/equality';

/** States of the bug-report thread list, a value family. */
export abstract class BugState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends BugState {}

/** The first page or a refresh is on its way. */
export class PostLoading extends BugState {}

/** The last load failed with an error; the next fetch starts again at the first page. */
export class PostFailure extends BugState {}

/**
 * The threads, those the signed-in user liked marked `islike`. `isRefreshed` is true when the list
 * was replaced (first page, refresh) and false when a page was appended. `failure` is set when the
 * next page was refused: the list is kept and not ended.
 */
export class PostSuccess extends BugState {
  constructor(
    readonly posts: readonly Bug[],
    readonly hasReachedMax: boolean,
    readonly isRefreshed: boolean,
    readonly failure?: PageFailure,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.hasReachedMax, this.isRefreshed, this.failure?.stamp];
  }

  /** The same list and `isRefreshed` with the given end mark; a recorded refusal is not carried over. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.posts, hasReachedMax ?? this.hasReachedMax, this.isRefreshed);
  }

  withFailedNextPage(failure: PageFailure): PostSuccess {
    return new PostSuccess(this.posts, false, this.isRefreshed, failure);
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      posts: this.posts,
      hasReachedMax: this.hasReachedMax,
      isRefreshed: this.isRefreshed,
      failure: this.failure?.code,
    });
  }
}
