import type { Activity } from '../../../model/Activity';
import { describeObject, ValueObject } from '../../core/equality';
import { withoutHiddenPublishers } from '../../core/listPaging';
import type { PageFailure } from '../../core/refusalRecorder';

/** States of the activity search results, a value family. */
export abstract class ActivitySearchState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing searched yet. */
export class PostInitial extends ActivitySearchState {}

/** The first page or a refresh is on its way. */
export class PostLoading extends ActivitySearchState {}

/**
 * The last load ended in an error. `error` is the back-end's message heard while loading (empty when
 * there was none); the stamp is fresh for every failure, so two in a row are both emitted.
 */
export class PostFailure extends ActivitySearchState {
  constructor(
    readonly error: string,
    readonly stamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.stamp];
  }

  override toString(): string {
    return describeObject('PostFailure', { error: this.error });
  }
}

/**
 * The results. Built with `notinteresteduids`, it leaves out every activity whose publisher is among
 * them (into a new list; the given one is not changed). `failure` is set when the next page was
 * refused: the list is kept and not ended.
 */
export class PostSuccess extends ActivitySearchState {
  readonly activitys: readonly Activity[];

  constructor(
    activitys: readonly Activity[],
    readonly hasReachedMax: boolean,
    readonly notinteresteduids?: readonly number[],
    readonly failure?: PageFailure,
  ) {
    super();
    this.activitys = withoutHiddenPublishers(activitys, notinteresteduids, (a) => a.user?.uid);
  }

  override get props(): readonly unknown[] {
    return [this.activitys, this.hasReachedMax, this.failure?.stamp];
  }

  /** The same results with the given end mark; nothing is filtered again. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.activitys, hasReachedMax ?? this.hasReachedMax);
  }

  withFailedNextPage(failure: PageFailure): PostSuccess {
    return new PostSuccess(this.activitys, false, undefined, failure);
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      activitys: this.activitys,
      hasReachedMax: this.hasReachedMax,
      failure: this.failure?.code,
    });
  }
}
