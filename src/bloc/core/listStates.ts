import { describeObject, ValueObject } from './equality';
import type { PageFailure } from './refusalRecorder';

/** A state of a list family: its diagnostic text is its class name unless it says more. */
export abstract class ListState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/**
 * The abstract base class of one state family. Each family passes its own base, so the classes made
 * for it are told apart by `familyEqual` from the same-named classes of every other family.
 */
export type FamilyBase = abstract new () => ValueObject;

/** The family base as a class the concrete states can extend; it is never constructed itself. */
export function extendable(Base: FamilyBase): new () => ValueObject {
  return Base as new () => ValueObject;
}

/** Nothing loaded yet, loading, and a failure without fields: the opening states of every list. */
function openingStates(Base: FamilyBase) {
  const Root = extendable(Base);

  /** Nothing loaded yet. */
  class PostInitial extends Root {}

  /** The first page or a refresh is on its way. */
  class PostLoading extends Root {}

  /** The last load failed with an error; the next fetch starts again at the first page. */
  class PostFailure extends Root {}

  return { PostInitial, PostLoading, PostFailure };
}

/**
 * A list paged through the back-end whose only end is an empty next page. `failure` is set when the
 * next page was refused: the list is kept and not ended, and each refusal carries a fresh stamp, so
 * two in a row are both emitted.
 */
export function pagedListStates<T>(Base: FamilyBase) {
  const { PostInitial, PostLoading, PostFailure } = openingStates(Base);

  class PostSuccess extends extendable(Base) {
    constructor(
      readonly posts: readonly T[],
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

  return { PostInitial, PostLoading, PostFailure, PostSuccess };
}

/**
 * A paged list that also tells how it last changed: `isRefreshed` is true when the list was replaced
 * (first page, refresh) and false when a page was appended. `failure` as in `pagedListStates`.
 */
export function refreshedListStates<T>(Base: FamilyBase) {
  const { PostInitial, PostLoading, PostFailure } = openingStates(Base);

  class PostSuccess extends extendable(Base) {
    constructor(
      readonly posts: readonly T[],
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

  return { PostInitial, PostLoading, PostFailure, PostSuccess };
}

/** A list read from the local store, newest first; `posts` is null when nothing is stored. */
export function storedListStates<T>(Base: FamilyBase) {
  const { PostInitial, PostLoading, PostFailure } = openingStates(Base);

  class PostSuccess extends extendable(Base) {
    constructor(
      readonly posts: readonly T[] | null,
      readonly hasReachedMax: boolean,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.posts, this.hasReachedMax];
    }

    copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
      return new PostSuccess(this.posts, hasReachedMax ?? this.hasReachedMax);
    }

    override toString(): string {
      return describeObject('PostSuccess', {
        posts: this.posts ?? 'null',
        hasReachedMax: this.hasReachedMax,
      });
    }
  }

  return { PostInitial, PostLoading, PostFailure, PostSuccess };
}
