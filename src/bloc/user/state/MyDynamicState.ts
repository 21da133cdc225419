import type { MyDynamic } from '../../../model/MyDynamic';
import { describeObject, ValueObject } from '../../core/equality';

/** A user's dynamics by day ("YYYY-MM-DD"), the days in the order they first occur. */
export type DynamicDays = ReadonlyMap<string, readonly MyDynamic[]>;

/** States of a user's dynamics, a value family. */
export abstract class MyDynamicState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends MyDynamicState {}

/** The first page is on its way. */
export class PostLoading extends MyDynamicState {}

/** Loading failed with an error. */
export class PostFailure extends MyDynamicState {}

/** The dynamics grouped by day; each page makes a new map, so every page is shown. */
export class PostSuccess extends MyDynamicState {
  constructor(
    readonly posts: DynamicDays,
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  /** How many entries all days hold together. */
  get count(): number {
    let n = 0;
    for (const entries of this.posts.values()) n += entries.length;
    return n;
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.hasReachedMax];
  }

  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(this.posts, hasReachedMax ?? this.hasReachedMax);
  }

  override toString(): string {
    return describeObject('PostSuccess', { entries: this.count, hasReachedMax: this.hasReachedMax });
  }
}
