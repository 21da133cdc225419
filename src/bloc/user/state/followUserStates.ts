import type { User } from '../../../model/User';
import { describeObject } from '../../core/equality';
import { extendable, type FamilyBase } from '../../core/listStates';
import type { PageFailure } from '../../core/refusalRecorder';
import type { FollowListStates } from '../FollowUserListBloc';

/**
 * The states of a list of users whom the signed-in user can follow and unfollow, made for the given
 * family base so that each family's classes stay its own.
 */
export function followUserStates(Base: FamilyBase) {
  const Root = extendable(Base);

  /** Nothing loaded yet. */
  class PostInitial extends Root {}

  /** The first page or a refresh is on its way. */
  class PostLoading extends Root {}

  /** The last load failed with an error; `error` is the last message a request was refused with. */
  class PostFailure extends Root {
    constructor(readonly error: string | null) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.error];
    }
  }

  /**
   * The list; each user's `isFollow` tells whether the signed-in user follows them. Only an empty
   * next page ends it. `failure` is set when the next page was refused: the list stays open.
   */
  class PostSuccess extends Root {
    constructor(
      readonly users: readonly User[],
      readonly hasReachedMax: boolean,
      readonly failure?: PageFailure,
    ) {
      super();
    }

    get posts(): readonly User[] {
      return this.users;
    }

    override get props(): readonly unknown[] {
      return [this.users, this.hasReachedMax, this.failure?.stamp];
    }

    copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
      return new PostSuccess(this.users, hasReachedMax ?? this.hasReachedMax);
    }

    withFailedNextPage(failure: PageFailure): PostSuccess {
      return new PostSuccess(this.users, false, failure);
    }

    override toString(): string {
      return describeObject('PostSuccess', { users: this.users, hasReachedMax: this.hasReachedMax });
    }
  }

  /**
   * A follow was accepted. `createtime` is the local time of the answer; `sequence` tells apart two
   * answers within the same millisecond, so each one is emitted.
   */
  class Followed extends Root {
    constructor(
      readonly createtime: string,
      readonly sequence: number,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.createtime, this.sequence];
    }
  }

  /** An unfollow was accepted; fields as in `Followed`. */
  class CancelFollowed extends Root {
    constructor(
      readonly createtime: string,
      readonly sequence: number,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.createtime, this.sequence];
    }
  }

  /**
   * A follow or unfollow of `followed` was refused: the listed user's mark is back to what it was,
   * `error` is the back-end's message, and the fresh `stamp` makes two refusals in a row both show.
   */
  class FollowFailed extends Root {
    constructor(
      readonly followed: number,
      readonly error: string | null,
      readonly stamp: number,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.followed, this.error, this.stamp];
    }

    override toString(): string {
      return describeObject('FollowFailed', { followed: this.followed, error: this.error });
    }
  }

  /**
   * The classes of this family as the list component makes and recognises them. Every family base
   * adds no members to `ValueObject`, so these serve as the family's own.
   */
  function listStates(lastError: () => string | null): FollowListStates<InstanceType<typeof Root>> {
    return {
      loading: () => new PostLoading(),
      failure: () => new PostFailure(lastError()),
      // However short, a first page does not end the list: only an empty next page does.
      firstPage: (items) => new PostSuccess(items, false),
      appended: (users) => new PostSuccess(users, false),
      isList: (state): state is PostSuccess => state instanceof PostSuccess,
      startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
      followed: (createtime, sequence) => new Followed(createtime, sequence),
      cancelFollowed: (createtime, sequence) => new CancelFollowed(createtime, sequence),
      followFailed: (followed, error, stamp) => new FollowFailed(followed, error, stamp),
    };
  }

  return {
    PostInitial,
    PostLoading,
    PostFailure,
    PostSuccess,
    Followed,
    CancelFollowed,
    FollowFailed,
    listStates,
  };
}
