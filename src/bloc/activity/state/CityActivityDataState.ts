import type { Activity } from '../../../model/Activity';
import { describeObject, ValueObject } from '../../core/equality';
import type { PageFailure } from '../refusalRecorder';

/** States of the city activity list, a value family. */
export abstract class CityActivityState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends CityActivityState {}

/** The first page or a refresh is on its way. */
export class PostLoading extends CityActivityState {}

/** The last load failed with an error; the next fetch starts again at the first page. */
export class PostFailure extends CityActivityState {}

/**
 * The list. `isRefreshed` is true when the list was replaced (first page, refresh) and false when a
 * page was appended. `failure` is set when the next page was refused: the list is kept and not
 * ended, and each refusal carries a fresh stamp, so two in a row are both emitted.
 */
export class PostSuccess extends CityActivityState {
  constructor(
    readonly posts: readonly Activity[],
    readonly hasReachedMax: boolean,
    readonly isRefreshed: boolean,
    readonly failure?: PageFailure,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.hasReachedMax, this.isRefreshed, this.failure?.stamp];
  }

  /** The same list and `isRefreshed` with the given end mark; a recorded failure is not carried over. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.posts, hasReachedMax ?? this.hasReachedMax, this.isRefreshed);
  }

  /** The same list, not ended, with the refusal of its next page. */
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
