import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the fans list and of the signed-in user's followed users, a value family. */
export abstract class MyFollowUserEvent extends ValueObject {}

/** Load the first page, or the next one when a list is held. `uid`: whose list is shown. */
export class PostFetched extends MyFollowUserEvent {
  constructor(readonly uid: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }

  override toString(): string {
    return describeObject('PostFetched', { uid: this.uid });
  }
}

/** Reload from the first page. */
export class Refresh extends MyFollowUserEvent {
  constructor(readonly uid: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }

  override toString(): string {
    return describeObject('Refresh', { uid: this.uid });
  }
}

/** The signed-in `user` follows the listed user `followed`. */
export class FollowUser extends MyFollowUserEvent {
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
    return describeObject('FollowUser', { user: this.user?.uid, followed: this.followed });
  }
}

/** The signed-in `user` stops following the listed user `followed`. */
export class CancelFollow extends MyFollowUserEvent {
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
    return describeObject('CancelFollow', { user: this.user?.uid, followed: this.followed });
  }
}
