import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of another user's profile page, a value family. */
export abstract class OtherUserEvent extends ValueObject {}

/** Load the profile of user `uid` (when nothing is shown yet, or after a failure). */
export class PostFetched extends OtherUserEvent {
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

/** Load the profile again, whatever is shown (back from signing in). */
export class Refresh extends OtherUserEvent {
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

/** The signed-in `user` follows the shown user `followed`. */
export class FollowUser extends OtherUserEvent {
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

/** The signed-in `user` stops following the shown user `followed`. */
export class CancelFollow extends OtherUserEvent {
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

/**
 * Open the private chat of the signed-in user `uid` with the shown user `touid`. `captchaVerification`
 * is empty at first and holds the slider captcha's answer when the page repeats the request.
 */
export class JoinMessage extends OtherUserEvent {
  constructor(
    readonly uid: number,
    readonly touid: number,
    readonly token: string,
    readonly captchaVerification = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid, this.touid, this.token, this.captchaVerification];
  }

  /** Never shows the token or the captcha answer. */
  override toString(): string {
    return describeObject('JoinMessage', {
      uid: this.uid,
      touid: this.touid,
      captcha: this.captchaVerification !== '',
    });
  }
}
