import type { Activity } from '../../../model/Activity';
import { describeObject, ValueObject } from '../../core/equality';
import { withoutHiddenPublishers } from '../../core/listPaging';

/** States of the home page's recommended activities, a value family. */
export abstract class ActivityDataState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostUninitialized extends ActivityDataState {}

/** The first page, or a refresh from the initial or the error state, is on its way. */
export class PostLoading extends ActivityDataState {}

/** Loading failed with an error; only a refresh leaves this state. */
export class PostUninitedError extends ActivityDataState {
  constructor(
    readonly error?: string,
    readonly code?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.code];
  }
}

export type PostLoadedFields = {
  activitys: readonly Activity[];
  hasReachedMax: boolean;
  /** True when a next page failed; the list is kept. */
  error?: boolean;
  isRebuild?: boolean;
  /** Publishers whose activities are left out of `activitys`; not part of the equality. */
  notinteresteduids?: readonly number[];
};

/**
 * The list, without the activities of the users in `notinteresteduids`. The filtered list is a
 * list of its own: the one handed in (often the list of the state before) is never changed.
 */
export class PostLoaded extends ActivityDataState {
  readonly activitys: readonly Activity[];
  readonly hasReachedMax: boolean;
  readonly error: boolean | undefined;
  readonly isRebuild: boolean;
  readonly notinteresteduids: readonly number[] | undefined;

  constructor(fields: PostLoadedFields) {
    super();
    this.hasReachedMax = fields.hasReachedMax;
    this.error = fields.error;
    this.isRebuild = fields.isRebuild ?? true;
    this.notinteresteduids = fields.notinteresteduids;
    this.activitys = withoutHiddenPublishers(fields.activitys, fields.notinteresteduids, (a) => a.user?.uid);
  }

  override get props(): readonly unknown[] {
    return [this.activitys, this.hasReachedMax, this.error, this.isRebuild];
  }

  /** The same list and `error` with the given end mark; rebuilt, and filtered no further. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostLoaded {
    return new PostLoaded({
      activitys: this.activitys,
      hasReachedMax: hasReachedMax ?? this.hasReachedMax,
      error: this.error,
      isRebuild: true,
    });
  }

  override toString(): string {
    return describeObject('PostLoaded', {
      activitys: this.activitys,
      hasReachedMax: this.hasReachedMax,
      error: this.error,
    });
  }
}
