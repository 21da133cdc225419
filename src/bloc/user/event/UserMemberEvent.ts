import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the join requests ("新的朋友"), a value family. */
export abstract class UserMemberEvent extends ValueObject {}

/** Load the first page of stored requests, or the next one when a list is held. */
export class PostFetched extends UserMemberEvent {
  constructor(readonly user: User | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  override toString(): string {
    return describeObject('PostFetched', { user: this.user?.uid });
  }
}

/** Reload from the first page. */
export class Refresh extends UserMemberEvent {
  constructor(readonly user: User | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  override toString(): string {
    return describeObject('Refresh', { user: this.user?.uid });
  }
}

/** The signed-in `user` accepts request `id` of the user named `username`. */
export class AcceptJoinCommunty extends UserMemberEvent {
  constructor(
    readonly user: User | undefined,
    readonly username: string,
    readonly id: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.username, this.id];
  }

  override toString(): string {
    return describeObject('AcceptJoinCommunty', { user: this.user?.uid, id: this.id });
  }
}
