import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of a community's member list, a value family compared by the community id. */
export abstract class CommunityMemberListEvent extends ValueObject {
  constructor(readonly cid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cid];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { cid: this.cid });
  }
}

/** Loads the first page, or the next one when a list is held. */
export class PostFetched extends CommunityMemberListEvent {}

/** Reloads from the first page. */
export class Refresh extends CommunityMemberListEvent {}

abstract class MemberFollowEvent extends CommunityMemberListEvent {
  constructor(
    /** The signed-in user. */
    readonly user: User,
    /** The member's uid. */
    readonly followed: number,
  ) {
    super('');
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid, followed: this.followed });
  }
}

export class FollowUser extends MemberFollowEvent {}

export class CancelFollow extends MemberFollowEvent {}
