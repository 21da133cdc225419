import type { User } from '../../../model/User';
import { describeObject } from '../../core/equality';
import { extendable, type FamilyBase } from '../../core/listStates';

/**
 * The events of a page showing users whom the signed-in user can follow and unfollow, made for the
 * given family base so that each family's classes stay its own.
 */
export function followUserEvents(Base: FamilyBase) {
  const Root = extendable(Base);

  /** An event about the user `uid`, compared by it. */
  abstract class UidEvent extends Root {
    constructor(readonly uid: number) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.uid];
    }

    override toString(): string {
      return describeObject(this.constructor.name, { uid: this.uid });
    }
  }

  /** The signed-in `user` and the user `followed`, compared by both. */
  abstract class FollowChange extends Root {
    constructor(
      readonly user: User | undefined,
      readonly followed: number,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.user, this.followed];
    }

    override toString(): string {
      return describeObject(this.constructor.name, { user: this.user?.uid, followed: this.followed });
    }
  }

  /** Load the first page (or the profile), or the next page when a list is held. */
  class PostFetched extends UidEvent {}

  /** Load again from the start. */
  class Refresh extends UidEvent {}

  /** The signed-in `user` follows the user `followed`. */
  class FollowUser extends FollowChange {}

  /** The signed-in `user` stops following the user `followed`. */
  class CancelFollow extends FollowChange {}

  return { PostFetched, Refresh, FollowUser, CancelFollow };
}
