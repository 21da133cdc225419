import type { MemberJoin } from '../../../model/MemberJoin';
import { describeObject, ValueObject } from '../../core/equality';

/** States of the join requests, a value family. */
export abstract class UserMemberState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends UserMemberState {}

/** A first page, a refresh or an accept is on its way. */
export class PostLoading extends UserMemberState {}

/** Loading or an accept failed; `error` is the last message a request was refused with. */
export class PostFailure extends UserMemberState {
  constructor(readonly error: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The stored requests; `posts` is null when none is stored (the page shows its empty text). */
export class PostSuccess extends UserMemberState {
  constructor(
    readonly posts: readonly MemberJoin[] | null,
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
    return describeObject('PostSuccess', { posts: this.posts ?? 'null', hasReachedMax: this.hasReachedMax });
  }
}
